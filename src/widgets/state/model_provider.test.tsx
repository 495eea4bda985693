/*
 * Pins down which components draw again when a model notifies. That depends on two things: whether
 * the model was registered with `provide` or `provideValue`, and whether the component reads it
 * through `useModel`, `useListenable` or `readModel`. The tests change a model inside `act`, then
 * look at the text on screen, where a stale text proves that no new render took place.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { ModelRegistry, readModel } from '@/common/base/model_registry';

import { ModelProvider, useListenable, useModel } from './model_provider';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

class Settings extends ChangeNotifier {
  label = 'first';
}

function setup() {
  const registry = new ModelRegistry();
  const counter = registry.provide(Counter, new Counter());
  const settings = registry.provideValue(Settings, new Settings());
  // Counted in the component bodies, so each render adds one.
  let watching = 0;
  let reading = 0;
  function Watching() {
    watching++;
    return <Text>watch {useModel(Counter).count}</Text>;
  }
  function Reading() {
    reading++;
    // Reads the current registry without subscribing, so a notify gives this component no reason
    // to draw again.
    return <Text>read {readModel(Counter).count}</Text>;
  }
  function ValueReader() {
    return <Text>value {useModel(Settings).label}</Text>;
  }
  render(
    <ModelProvider registry={registry}>
      <Watching />
      <Reading />
      <ValueReader />
    </ModelProvider>,
  );
  // `renders` builds a new object on each call, so a copy taken before a change keeps the old
  // counts for comparison.
  return { counter, settings, renders: () => ({ watching, reading }) };
}

describe('ModelProvider', () => {
  it('rebuilds useModel readers on notify and leaves readModel readers alone', () => {
    const { counter, renders } = setup();
    const before = renders();
    act(() => counter.increment());
    expect(screen.getByText('watch 1')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
    // Exactly one more: a second render for a single notify would fail here too.
    expect(renders().watching).toBe(before.watching + 1);
    expect(renders().reading).toBe(before.reading);
  });

  it('does not rebuild readers of a model published as a plain value', () => {
    const { settings } = setup();
    act(() => {
      settings.label = 'second';
      settings.notifyListeners();
    });
    // The model already holds 'second'; the old text remains because `useModel` subscribes only to
    // models the registry marks as notifying.
    expect(screen.getByText('value first')).toBeTruthy();
  });
});

describe('useListenable', () => {
  it('rebuilds on notify even for a model published as a plain value', () => {
    const registry = new ModelRegistry();
    const counter = registry.provideValue(Counter, new Counter());
    function Listening() {
      // `useModel` just finds the model here; the subscription comes from `useListenable`, which
      // attaches to the model itself and ignores how it was registered.
      return <Text>listen {useListenable(useModel(Counter)).count}</Text>;
    }
    render(
      <ModelProvider registry={registry}>
        <Listening />
      </ModelProvider>,
    );
    act(() => counter.increment());
    expect(screen.getByText('listen 1')).toBeTruthy();
  });
});
