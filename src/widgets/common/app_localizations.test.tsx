/*
 * Runs `AppLocalizations` through language changes and checks the texts and the layout direction
 * below it. A small header component reads the catalogue through `useS`, and a replaced German
 * table supplies just two texts. Loading is asynchronous, so the tests wait for a text to appear
 * before they compare anything else.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet, Text } from 'react-native';

import { resetCatalogueForTests, S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';

import { AppLocalizations } from './app_localizations';

// The real German texts come with the translations; a stand-in table shows the switch.
jest.mock('@/generated/intl/messages_de', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch what it needs itself
  // instead of using an imported name.
  const { lazyMessageLookup } = jest.requireActual('@/generated/intl/message_lookup');
  return {
    messages: lazyMessageLookup('de', () => ({
      seeAll: 'Alle anzeigen',
      nItems: (count: unknown) => `${String(count)} Artikel`,
    })),
  };
});

/**
 * The three texts cover a plain entry, one with a parameter, and `cancel`, which the German table
 * lacks and which therefore stays English.
 */
function CategoryHeader() {
  const s = useS();
  return <Text testID="header">{`${s.seeAll} | ${s.nItems(2)} | ${s.cancel}`}</Text>;
}

function app(languageCode: string) {
  return (
    <AppLocalizations languageCode={languageCode}>
      <CategoryHeader />
    </AppLocalizations>
  );
}

const headerText = async () => (await screen.findByTestId('header')).props.children as string;
const rootDirection = () => StyleSheet.flatten(screen.getByTestId('text-direction-root').props.style).direction;

// The loaded catalogue outlives a single test, so it is cleared first. The `I18nManager` setters
// are replaced so that no test changes the real direction flags.
beforeEach(() => {
  resetCatalogueForTests();
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AppLocalizations', () => {
  it('shows a screen text in the new language when the language changes, English where it lacks a key', async () => {
    const view = render(app('en'));
    expect(await headerText()).toBe('See All | 2 items | Cancel');

    view.rerender(app('de'));
    await screen.findByText('Alle anzeigen | 2 Artikel | Cancel');

    view.rerender(app('en'));
    await screen.findByText('See All | 2 items | Cancel');
  });

  it('draws nothing until the first load completes, and loads nothing again for the same language', async () => {
    // The spy still calls the real `load`, and it has to be in place before the first render to
    // count that load.
    const load = jest.spyOn(S, 'load');
    const view = render(app('de'));
    expect(screen.queryByTestId('header')).toBeNull();
    await screen.findByText('Alle anzeigen | 2 Artikel | Cancel');

    view.rerender(app('de'));
    // Lets pending promises settle, so that a second load, if one had started, would be counted
    // below.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lays the tree out right to left for Arabic and sets the phone RTL flag for the next start', async () => {
    const view = render(app('ar'));
    await screen.findByTestId('header');
    expect(rootDirection()).toBe('rtl');
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(true);

    view.rerender(app('en'));
    await screen.findByText('See All | 2 items | Cancel');
    // The direction comes from the root view's style, so it turns back within the running app,
    // without a restart.
    expect(rootDirection()).toBe('ltr');
  });

  it('falls back to English for a language the catalogue does not support', async () => {
    render(app('sv'));
    expect(await headerText()).toBe('See All | 2 items | Cancel');
    expect(rootDirection()).toBe('ltr');
    expect(S.current).toBeDefined();
  });

  it('gives no catalogue outside a localisation scope', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(S.of(undefined)).toBeUndefined();
    expect(() => render(<CategoryHeader />)).toThrow('useS needs a LocalizationScope');
  });
});
