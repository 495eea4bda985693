/*
 * Checks the configured loading indicator, the spinner kinds it can draw and the load-more footer.
 * The indicator tests write a configuration first, then render and read the spinner's props. The
 * kinds are drawn directly through Spinner and run on fake timers. The footer is rendered inside
 * the English localisation, and its words or spinner are awaited.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { loadingSpinnerOf, type SpinnerKind } from '@/common/constants/loading_icon';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';

import { CustomFooter, LoadStatus } from './custom_footer';
import { AppLocalizations } from './app_localizations';
import { kLoadingWidget } from './loading_widget';
import { FadingCube } from './spinners/quarter_cubes';
import { SquareCircle } from './spinners/rotating_spinners';
import { Spinner } from './spinners/spinner';

// Fake timers let a test step an animation through whole periods without waiting for them.
beforeEach(() => jest.useFakeTimers());

// The configuration is shared by the whole process, so a section set by one test would otherwise
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  Configurations.resetForTests();
});

/**
 * The built-in loadingIcon is taken out first, so passing undefined means a configuration without
 * that section, not one with the default section.
 */
function configure(loadingIcon: unknown): void {
  const environment = buildEnvironment() as unknown as Record<string, unknown>;
  const { loadingIcon: _builtIn, ...rest } = environment;
  Configurations.resetForTests();
  Configurations.setConfigurationValues(loadingIcon === undefined ? rest : { ...rest, loadingIcon });
}

/**
 * The colour is written with alpha first, 0xff3a3d42, while the spinner's prop carries alpha last,
 * "#3a3d42ff".
 */
const theme = { ...buildLightTheme('en'), primaryColor: new Color(0xff3a3d42) };

describe('kLoadingWidget', () => {
  it('is a fading cube of size 30 in the primary colour without a loadingIcon section', () => {
    configure(undefined);
    render(<ThemeScope theme={theme}>{kLoadingWidget()}</ThemeScope>);
    expect(screen.UNSAFE_getByType(FadingCube).props).toMatchObject({ size: 30, periodMs: 2400, color: '#3a3d42ff' });
  });

  // The second row gives its size as a string, and its "spinKit" type is expected to draw the
  // fading cube with a period of 2400.
  it.each<[unknown, unknown, number]>([
    [{ type: 'squareCircle', size: 40 }, SquareCircle, 500],
    [{ type: 'spinKit', size: '24' }, FadingCube, 2400],
  ])('draws %p as the configured kind and period', async (loadingIcon, Kind, periodMs) => {
    configure(loadingIcon);
    render(kLoadingWidget());
    // A kind other than the fading cube comes with its code, fetched on first drawing.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(Kind as React.ComponentType).props.periodMs).toBe(periodMs);
  });

  // The list is typed as SpinnerKind, so a misspelt kind fails type checking, but a kind newly
  // added to the type has to be added here by hand.
  const kinds: SpinnerKind[] = [
    'rotatingPlain',
    'doubleBounce',
    'wave',
    'wanderingCubes',
    'fadingFour',
    'pulse',
    'chasingDots',
    'threeBounce',
    'circle',
    'cubeGrid',
    'fadingCircle',
    'rotatingCircle',
    'foldingCube',
    'pumpingHeart',
    'dualRing',
    'hourGlass',
    'pouringHourGlass',
    'fadingGrid',
    'ring',
    'ripple',
    'spinningCircle',
    'squareCircle',
    'fadingCube',
  ];

  it.each(kinds)('draws the %s kind', (kind) => {
    const spinner = loadingSpinnerOf({ type: kind, size: 30 });
    // Without this check a kind that fell back to another would still draw something and pass.
    expect(spinner.kind).toBe(kind);
    render(<Spinner spinner={spinner} color="#3a3d42" />);
    expect(screen.toJSON()).not.toBeNull();
    // Runs through two periods: every interpolation it uses must hold at every phase.
    act(() => jest.advanceTimersByTime(spinner.periodMs * 2));
    screen.unmount();
  });
});

describe('the load-more footer', () => {
  it.each<[LoadStatus, string]>([
    [LoadStatus.idle, 'Pull to Load more'],
    [LoadStatus.failed, 'Load Failed!'],
    [LoadStatus.canLoading, 'Release to load more'],
    [LoadStatus.noMore, 'No more Data'],
  ])('says what a %s list does next', async (status, text) => {
    render(
      <AppLocalizations languageCode="en">
        <CustomFooter status={status} />
      </AppLocalizations>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Unlike the other states this one is known by its spinner's test id, not by words.
  it('spins while the next page loads', async () => {
    configure(undefined);
    render(
      <AppLocalizations languageCode="en">
        <CustomFooter status={LoadStatus.loading} />
      </AppLocalizations>,
    );
    expect(await screen.findByTestId('loading-widget')).toBeTruthy();
  });
});
