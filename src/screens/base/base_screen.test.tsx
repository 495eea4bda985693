/*
 * Drives `useBaseScreen` through a small component whose label doubles as the context. The state
 * records each context it is laid out with, so one array shows both how often `afterFirstLayout`
 * ran and with what.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BaseScreen, useBaseScreen } from './base_screen';

class CountingState extends BaseScreen<string> {
  readonly laidOut: string[] = [];

  override afterFirstLayout(context: string): void {
    this.laidOut.push(context);
  }
}

let state: CountingState | undefined;

/**
 * Hands its state out on every render, so the tests can tell whether a redraw kept the same one.
 */
function Counting({ label, onState }: { label: string; onState: (state: CountingState) => void }) {
  const counting = useBaseScreen(() => new CountingState(), label);
  onState(counting);
  return <Text>{label}</Text>;
}

const keep = (counting: CountingState) => void (state = counting);

describe('BaseScreen', () => {
  it('runs afterFirstLayout once, after the first frame, with the context of that frame', () => {
    render(<Counting label="first" onState={keep} />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(state?.laidOut).toEqual(['first']);
    screen.rerender(<Counting label="second" onState={keep} />);
    expect(state?.laidOut).toEqual(['first']);
    // The size starts at 0 by 0, so a positive width shows that the hook passed the real one on.
    expect(state?.screenSize.width).toBeGreaterThan(0);
  });

  it('runs it for each new state', () => {
    render(<Counting label="one" onState={keep} />);
    const first = state;
    // Unmounting drops the hook's state and its `laidOut` flag; a mere rerender would keep both
    // and never lay out "two".
    screen.unmount();
    render(<Counting label="two" onState={keep} />);
    expect(state).not.toBe(first);
    expect(state?.laidOut).toEqual(['two']);
  });
});
