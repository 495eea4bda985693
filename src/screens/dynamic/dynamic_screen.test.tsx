/*
 * Checks the dynamic tab inside the real shell, with the store's calls replaced by recorders. A
 * helper builds the configuration, signs a shopper in if a cookie is given, renders the shell and
 * hands back the list of calls in the order they were made. The tests then compare that list or
 * look for the drawn sections and the loading dialog. The notification flags are static and shared
 * by all tests, so they are put back after each one.
 */
import { act, screen } from '@testing-library/react-native';

import { buildEnvironment } from '@/common/config/env';
import { OneSignalWapper } from '@/common/wrappers/one_signal/one_signal_wrapper';
import { User } from '@/models/entities/user';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

import { pinsFirstSection } from './dynamic_screen';

// The screen works with a one-second timeout and a 500 ms interval; fake timers let a test move
// past them without waiting.
beforeEach(() => {
  jest.useFakeTimers();
});

// The notification fields live on the class, not on a rendered screen. Left set, they would open
// the loading dialog in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  OneSignalWapper.hasNotificationData = false;
  OneSignalWapper.productIdArray = [];
});

/**
 * The logo comes first, so this document counts as pinned. It serves both as the tab's entry and
 * as the positive case for the header check.
 */
const configs = {
  HorizonLayout: [
    { layout: 'logo', name: 'Second home', showMenu: true },
    { layout: 'bannerImage', name: 'Offers', items: [{ title: 'Offers' }] },
  ],
};

/** The shell with one "dynamic" tab, for a shopper signed in with `cookie` (or nobody). */
async function renderDynamic({ cookie, syncCart = false }: { cookie?: string; syncCart?: boolean | 'absent' } = {}) {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  const advanceConfig: Record<string, unknown> = { ...environment.advanceConfig, EnableSyncCartFromWebsite: syncCart };
  // The key is taken out altogether, so the screen reads undefined. Its check is for "not false",
  // which means the cart is still synchronised.
  if (syncCart === 'absent') delete advanceConfig.EnableSyncCartFromWebsite;
  resetShell({ ...environment, advanceConfig });
  const calls: string[] = [];
  await renderShell({
    document: layoutDocument((document) => void (document.TabBar = [{ layout: 'dynamic', label: 'More', configs }])),
    prepare: ({ userModel, pointModel, widget }) => {
      // Without a cookie the user is left as the shell set it up, which is the signed-out case.
      if (cookie !== undefined) userModel.user = Object.assign(new User(), { cookie });
      // Both recorders write to the same list, so the order of cart and points can be checked as
      // well as the calls themselves.
      widget.syncCartFromWebsite.mockImplementation(async (given: string) => void calls.push(`sync ${given}`));
      jest
        .spyOn(pointModel, 'getMyPoint')
        .mockImplementation(async (given: string) => void calls.push(`points ${given}`));
    },
  });
  await settle();
  return { calls };
}

describe('pinsFirstSection', () => {
  it.each<[string, boolean, unknown]>([
    ['a logo bar first', true, configs],
    ['another section first', false, { HorizonLayout: [{ layout: 'bannerImage' }, { layout: 'logo' }] }],
    ['no sections', false, { HorizonLayout: [] }],
    ['no HorizonLayout', false, { VerticalLayout: {} }],
    ['no document', false, undefined],
  ])('with %s is %p', (_what, pinned, document) => {
    expect(pinsFirstSection(document)).toBe(pinned);
  });
});

describe('the dynamic tab', () => {
  it("draws the tab entry's own sections, its logo bar apart as a header", async () => {
    await renderDynamic();
    expect(screen.getByTestId('dynamic-screen')).toBeTruthy();
    expect(screen.getByTestId('home-logo-bar')).toBeTruthy();
    expect(screen.getByText('Second home')).toBeTruthy();
    expect(screen.getByText('Offers')).toBeTruthy();
  });

  // The first row has the cart switch on but no cookie, showing that the cookie is tested before
  // the switch. The second relies on the helper's default of false and so expects the points
  // alone.
  it.each<[string, string[], { cookie?: string; syncCart?: boolean | 'absent' }]>([
    ['nobody signed in', [], { syncCart: true }],
    ['a shopper signed in', ['points c1'], { cookie: 'c1' }],
    [
      'a shopper signed in, with the site cart synchronised',
      ['sync c1', 'points c1'],
      { cookie: 'c1', syncCart: true },
    ],
    // The switch is on unless the configuration turns it off, as on the home tab.
    [
      'a shopper signed in, the switch absent from the configuration',
      ['sync c1', 'points c1'],
      { cookie: 'c1', syncCart: 'absent' },
    ],
  ])('after its first frame, with %s, asks the store for %j', async (_what, expected, options) => {
    const { calls } = await renderDynamic(options);
    // The array comparison fixes the order too: the cart sync has to come before the points.
    expect(calls).toEqual(expected);
  });

  it('shows a loading dialog for an opened notification with products, until the home tab has handled it', async () => {
    // Both fields are set before rendering because the screen looks at them once, after its first
    // layout, and needs the flag together with at least one product id.
    OneSignalWapper.hasNotificationData = true;
    OneSignalWapper.productIdArray = ['21'];
    await renderDynamic();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Plays the home tab's part. The screen polls the flag every 500 ms, so the dialog goes only
    // once that much time has passed.
    OneSignalWapper.hasNotificationData = false;
    await settle(500);
    await act(async () => undefined);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });
});
