/*
 * Checks which view request Ads builds for a platform and configuration, and what its static calls
 * do to the ad network and the log. A test calls configure first, because Ads reads the platform
 * flag and the ad configuration when its methods run. Results are then read from the returned
 * request, from the adNetwork double, or from lines, which collects console output. The hooks
 * install new doubles before a test and undo the module-wide platform, log, timer and
 * configuration settings after it.
 */
import { Configurations } from '@/common/config/configurations';
import { type AdConfig, environment } from '@/common/config/env';
import { type HostOS, setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { Ads } from './advertisement_model';

/**
 * No two ids share a value, so taking the placement of the wrong platform or kind fails the
 * comparison. The enable and type keys are left for the test to supply.
 */
const placements: AdConfig = {
  hasdedIdTestingDevice: 'test-device',
  bannerAndroidPlacementId: 'banner-android',
  banneriOSPlacementId: 'banner-ios',
  interstitialAndroidPlacementId: 'inter-android',
  interstitialiOSPlacementId: 'inter-ios',
  nativeAndroidPlacementId: 'native-android',
  nativeiOSPlacementId: 'native-ios',
  nativeBannerAndroidPlacementId: 'native-banner-android',
  waitingTimeToDisplayInterstitial: 10,
  waitingTimeToDisplayReward: 10,
};

let doubles: PlatformDoubles;
let lines: string[];

function configure(os: HostOS, adConfig: AdConfig): void {
  setPlatformForTests(os);
  // The test's own keys are spread last and win: a waiting time of 3 replaces the 10 above, and
  // keys it leaves out keep their values.
  Configurations.setConfigurationValues({ ...environment, adConfig: { ...placements, ...adConfig } });
}

beforeEach(() => {
  doubles = installPlatformDoubles();
  setLogEnabledForTests(true);
  lines = [];
  // The two leading bracketed tags are cut off, so expectations hold just the message text and do
  // not depend on what the first tag contains.
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: string) => void lines.push(line.replace(/^\[[^\]]*\]\[Quillmere\]/, '')));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
  setPlatformForTests();
  Configurations.resetForTests();
});

describe('Ads views', () => {
  it.each<[string, HostOS, AdConfig, string | undefined]>([
    ['ads off, whatever the kind', 'android', { enable: false, type: 'facebookBanner' }, undefined],
    ['another kind', 'android', { enable: true, type: 'googleBanner' }, undefined],
    ['a kind no member names', 'android', { enable: true, type: 'facebook' }, undefined],
    ['the banner on Android', 'android', { enable: true, type: 'facebookBanner' }, 'banner-android'],
    ['the banner elsewhere takes the iOS placement', 'web', { enable: true, type: 'facebookBanner' }, 'banner-ios'],
  ])('the banner with %s', (_what, os, config, placementId) => {
    configure(os, config);
    const banner = new Ads().facebookBanner();
    // With an undefined placementId the && yields undefined, so the same line also expects no
    // banner for the first three rows.
    expect(banner).toEqual(placementId && { kind: 'banner', placementId, width: 320, height: 50 });
  });

  it.each<[HostOS, string, string]>([
    ['android', 'native-android', 'native-banner-android'],
    ['ios', 'native-ios', 'native-banner-android'],
  ])(
    'native ads on %s: the native placement of the platform, the native banner always Android',
    (os, native, banner) => {
      // Ads are switched off here on purpose: the two native methods do not look at enable and
      // still return a request.
      configure(os, { enable: false });
      const ads = new Ads();
      expect(ads.facebookNative()).toEqual({ kind: 'native', placementId: native, height: 300 });
      expect(ads.facebookBannerNative()).toEqual({ kind: 'nativeBanner', placementId: banner, height: 100 });
    },
  );

  it('logs the banner events it knows and every native event', () => {
    Ads.logBannerEvent({ type: 'loaded', details: { placementId: 'b' } });
    Ads.logBannerEvent({ type: 'mediaDownloaded', details: 'x' });
    Ads.logNativeEvent({ type: 'error', details: 'no fill' });
    // Three events give two lines, because mediaDownloaded has no prefix in the banner table and
    // is dropped, while the native log takes the type as it comes.
    expect(lines).toEqual(['Loaded: {"placementId":"b"}', 'Native Ad: error --> no fill']);
  });
});

describe('Ads interstitials', () => {
  it('starts the ad network with the testing device', async () => {
    configure('android', { enable: true });
    await Ads.facebookAdInit();
    expect(doubles.adNetwork.testingDeviceId).toBe('test-device');
  });

  it.each<[string, boolean | Error, string[]]>([
    ['shows a loaded interstitial', true, ['inter-ios']],
    ['drops one that did not load', false, []],
    ['drops one whose load failed, without a retry', new Error('no fill'), []],
  ])('%s', async (_what, load, shown) => {
    configure('ios', { enable: true, type: 'facebookInterstitial' });
    doubles.adNetwork.interstitialLoads = load;
    await Ads.showFacebookInterstitialAd();
    // A single entry shows that the load was tried once, also when it failed.
    expect(doubles.adNetwork.loaded).toEqual(['inter-ios']);
    expect(doubles.adNetwork.shown).toEqual(shown);
    expect(lines).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    ['interstitial', () => Ads.showInterstitialAd()],
    ['rewarded video', () => Ads.showRewardedVideoAd()],
  ])('the mobile-ads %s waits its time and shows and logs nothing', async (_what, show) => {
    configure('android', {
      enable: true,
      type: 'googleInterstitial',
      waitingTimeToDisplayInterstitial: 3,
      waitingTimeToDisplayReward: 3,
    });
    // The clock must be faked before show runs, or wait would set a real timer. Three seconds
    // become 3000 ms: still pending at 2999, done one millisecond later.
    jest.useFakeTimers();
    let done = false;
    void show().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(doubles.adNetwork.shown).toEqual([]);
    expect(lines).toEqual([]);
  });
});
