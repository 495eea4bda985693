/*
 * Covers onboarding at two levels: onBoardPlan and liquidDotSize as plain functions, and the
 * rendered screen in both of its styles. Configuration supplies the sign-in rule and the built-in
 * slides, while the layout document passed to the screen picks the style and may bring slides of
 * its own. Each way out is checked by its two effects, the stored "seen" flag and the navigation
 * action. Every test starts with fresh platform doubles and a default configuration, which it may
 * replace before rendering.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { buildEnvironment } from '@/common/config/env';
import type { LayoutDocument } from '@/models/app_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { liquidDotSize, OnBoardScreen, onBoardPlan } from './onboard_screen';

/**
 * The whole navigation object the screen gets is this one function, so each route change shows up
 * as an action passed to it.
 */
const dispatch = jest.fn();

let doubles: PlatformDoubles;

/**
 * Builds a new environment on each call, so overrides from an earlier call do not carry over.
 * Spreading loginSetting keeps its other switches, and without builtInData the environment's own
 * onboarding data stays in place.
 */
function configure({ loginRequired = false, builtInData }: { loginRequired?: boolean; builtInData?: unknown } = {}) {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  environment.loginSetting = { ...environment.loginSetting, IsRequiredLogin: loginRequired };
  if (builtInData !== undefined) environment.onBoardingData = { enable: true, data: builtInData };
  Configurations.resetForTests();
  Configurations.setConfigurationValues(environment);
}

/**
 * Titles count from 1 while slide indexes count from 0: "Title 3" sits on onboard-slide-2.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ title: `Title ${index + 1}`, desc: `Text ${index + 1}` }));

async function show(document: LayoutDocument) {
  render(
    <NavigationContext.Provider value={{ dispatch } as never}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <OnBoardScreen appConfig={document} />
        </AppLocalizations>
      </ThemeScope>
    </NavigationContext.Provider>,
  );
  // An empty async act lets the promises and state updates started by mounting finish before the
  // test queries the screen.
  await act(async () => undefined);
}

/**
 * Reads through the variable on each call, because every test gets its own doubles and so its own
 * empty preferences.
 */
const seen = () => doubles.preferences.getBool('seen');

beforeEach(() => {
  dispatch.mockReset();
  doubles = installPlatformDoubles();
  configure();
});

describe('the style', () => {
  // Each row gives a name, the document, the expected style and the expected first title. 'Liquid'
  // with a capital falls back to the intro, so the layout name is matched case-sensitively.
  test.each([
    ['no section: the built-in slides', {}, 'intro', 'Built in'],
    ['no layout', { OnBoarding: { data: entries(3) } }, 'intro', 'Title 1'],
    ['another layout', { OnBoarding: { layout: 'Liquid', data: entries(3) } }, 'intro', 'Title 1'],
    ['liquid', { OnBoarding: { layout: 'liquid', data: entries(3) } }, 'liquid', 'Title 1'],
  ])('%s', (_case, document, style, firstTitle) => {
    // The built-in slides are configured for every row, so a row that expects "Title 1" also
    // proves that the document's entries win over them.
    configure({ builtInData: [{ title: 'Built in' }, {}, {}] });
    const plan = onBoardPlan(document as LayoutDocument);
    expect(plan.style).toBe(style);
    expect(plan.entries[0]?.title).toBe(firstTitle);
  });

  test('entries that are not objects or carry other types become empty pages', () => {
    const plan = onBoardPlan({
      OnBoarding: { data: [null, 'x', { title: 7, desc: 'Ok', image: '' }] },
    } as LayoutDocument);
    // Three entries in, three out: a bad entry keeps its place, so later slides do not shift. In
    // the last one the number 7 is dropped as a title while the valid text "Ok" survives.
    expect(plan.entries).toEqual([
      { title: '', desc: '', image: undefined, background: undefined },
      { title: '', desc: '', image: undefined, background: undefined },
      { title: '', desc: 'Ok', image: undefined, background: undefined },
    ]);
  });
});

describe('intro slides', () => {
  test('Next walks on, Skip jumps to the last slide, and Done there records "seen" and opens the shop', async () => {
    await show({ OnBoarding: { data: entries(5) } } as LayoutDocument);
    expect(screen.queryByTestId('onboard-done')).toBeNull();
    // With five slides Next goes to index 1 and Skip to index 4, the last, where Done appears.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Skip'));
    // The sign-in links stay on the third slide, whatever the number of slides.
    expect(screen.getByTestId('onboard-slide-2').findByProps({ testID: 'onboard-sign-in' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboard-done'));
    // Storing "seen" is asynchronous, so it has to finish before the preference and the dispatch
    // are checked.
    await act(async () => undefined);
    expect(await seen()).toBe(true);
    // A replace, not a push, so going back from the shop does not return to onboarding.
    expect(dispatch).toHaveBeenCalledWith(StackActions.replace('/dashboard'));
  });

  test('with sign-in required there is no Done; the links still record "seen" and open their screens', async () => {
    configure({ loginRequired: true });
    await show({ OnBoarding: { data: entries(3) } } as LayoutDocument);
    // With three slides the last one, index 2, is also the sign-in slide, so Skip leads straight
    // to the links.
    fireEvent.press(screen.getByText('Skip'));
    expect(screen.queryByTestId('onboard-done')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(screen.getByText('Sign In'));
    await act(async () => undefined);
    expect(await seen()).toBe(true);
    // A push this time: onboarding stays beneath the login screen, which is why "Sign Up" can
    // still be pressed afterwards.
    expect(dispatch).toHaveBeenLastCalledWith(StackActions.push('/login'));
    fireEvent.press(screen.getByText('Sign Up'));
    await act(async () => undefined);
    expect(dispatch).toHaveBeenLastCalledWith(StackActions.push('/register'));
  });

  test('fewer than three slides have no sign-in slide and still end', async () => {
    // The only slide is both first and last, so Done shows without any step, and there is no index
    // 2 to carry the links.
    await show({ OnBoarding: { data: entries(1) } } as LayoutDocument);
    expect(screen.queryByTestId('onboard-sign-in')).toBeNull();
    fireEvent.press(screen.getByTestId('onboard-done'));
    await act(async () => undefined);
    expect(dispatch).toHaveBeenCalledWith(StackActions.replace('/dashboard'));
  });
});

describe('liquid pages', () => {
  test('five dots whatever the number of pages: the current page 16 points, the others 8', () => {
    // The first argument is the current page, the second the dot: on page 2 only dot 2 gets 16
    // points.
    expect([0, 1, 2, 3, 4].map((index) => liquidDotSize(0, index))).toEqual([16, 8, 8, 8, 8]);
    expect([0, 1, 2, 3, 4].map((index) => liquidDotSize(2, index))).toEqual([8, 8, 16, 8, 8]);
  });

  test('the last page ends onboarding as the intro does, and a swipe past it comes round to the first', async () => {
    // Three pages are given on purpose, so the count of five below shows that the dots do not
    // follow the number of pages.
    await show({
      OnBoarding: { layout: 'liquid', data: [{ title: 'A', background: '#112233' }, { title: 'B' }, { title: 'C' }] },
    } as LayoutDocument);
    expect(screen.getAllByTestId(/^onboard-dot-/)).toHaveLength(5);
    expect(screen.queryByTestId('onboard-done')).toBeNull();
    const pager = screen.getByTestId('onboard-liquid').findByType(ScrollView);
    // Nothing really scrolls in a test, so the end of a swipe is reported by hand, in pages of 750
    // points: settleAt(2) reports x = 1500, the third page, and settleAt(3) reports 2250, one page
    // further.
    const settleAt = (page: number) =>
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * 750, y: 0 } } });
    settleAt(2);
    fireEvent.press(screen.getByTestId('onboard-done'));
    await act(async () => undefined);
    expect(await seen()).toBe(true);
    expect(dispatch).toHaveBeenCalledWith(StackActions.replace('/dashboard'));
    // Past the last page: the copy of the first, shown as the first.
    settleAt(3);
    // Done belongs to the last page only, so its absence shows that the pager now counts itself on
    // the first page.
    expect(screen.queryByTestId('onboard-done')).toBeNull();
  });
});
