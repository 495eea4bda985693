/*
 * Exercises the start-up of the hosted services against in-memory doubles, checking the calls
 * made, the state left on the shared holder and the lines logged. Each test puts its hosted
 * services in place, writes the configuration switch, settles the Play services answer and only
 * then runs `init`, which reads all three when called. The holder, the Play services tool, the
 * platform and the configuration are process-wide, so the hooks reset them around each test.
 */
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { type HostOS, setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { GmsTools, kGmsChannel } from '@/common/tools/gms_tools';
import { HostChannelError } from '@/platform/host_channel';
import { MemoryHostedServices } from '@/platform/hosted_services';
import { installPlatformAdapters, installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { FirebaseServices, hostedProjectSettings } from './firebase_services';

/**
 * Plain strings stand in for the real handles, so a test can tell by value which handle landed in
 * which field.
 */
const instances = { auth: 'auth', firestore: 'firestore', crashlytics: 'crashlytics' };
/**
 * The line `init` prints whenever it does not succeed, as it looks once the console spy has cut
 * the log prefix off.
 */
const notInitialized = '[FirebaseServices]: Not initialized Firebase services.';

let doubles: PlatformDoubles;
let logged: string[];

/**
 * With `undefined` the key is left out of the configuration altogether instead of being set to
 * undefined, so an absent switch is tested apart from one that is off. The built-in value is
 * dropped first, or it would show through in that case.
 */
function configure(enableFirebase: boolean | undefined): void {
  const { EnableFirebase: _builtIn, ...rest } = environment.advanceConfig;
  const advanceConfig = enableFirebase === undefined ? rest : { ...rest, EnableFirebase: enableFirebase };
  Configurations.setConfigurationValues({ ...environment, advanceConfig });
}

/**
 * Settles what the device says about Play services before `init` runs. The reply has to be queued
 * before `checkGmsAvailability` asks for it; with 'not asked' the check is skipped and the tool
 * keeps the state it has after its reset.
 */
async function playGms(os: HostOS, answer: boolean | 'host error' | 'not asked'): Promise<void> {
  setPlatformForTests(os);
  if (answer === 'not asked') return;
  doubles.hostChannel.reply(
    kGmsChannel,
    'isGmsAvailable',
    answer === 'host error' ? { error: new HostChannelError('ERROR') } : { value: answer },
  );
  await GmsTools.instance.checkGmsAvailability();
}

beforeEach(() => {
  doubles = installPlatformDoubles();
  GmsTools.resetForTests();
  FirebaseServices.resetForTests();
  setLogEnabledForTests(true);
  logged = [];
  // Collects the console lines without their two leading bracketed parts, so expectations compare
  // the message alone.
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: string) => void logged.push(line.replace(/^\[[^\]]+\]\[Quillmere\]/, '')));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
  setPlatformForTests();
  Configurations.resetForTests();
});

describe('FirebaseServices.init', () => {
  // The two rows differ by platform only: `init` asks for the remote configuration unless it runs
  // on the web, so the second list ends after `initializeApp`.
  it.each<[string, HostOS, string[]]>([
    ['phones start the app and fetch the remote configuration', 'android', ['initializeApp', 'remoteConfig']],
    ['the browser skips the remote configuration', 'web', ['initializeApp']],
  ])('with Play services and the switch on, %s', async (_what, os, calls) => {
    const hosted = new MemoryHostedServices(instances);
    // Replaces only the hosted services; the host channel double from `beforeEach` stays in use
    // and answers `playGms`.
    installPlatformAdapters({ hostedServices: hosted });
    configure(true);
    await playGms(os, true);
    await FirebaseServices.instance.init();
    expect(hosted.calls).toEqual(calls);
    expect(FirebaseServices.instance).toMatchObject({ isEnabled: true, auth: 'auth', firestore: 'firestore' });
    // Lines of other code may be in the log, so only this class's own are looked at; a successful
    // start returns before the closing line is printed.
    expect(logged.filter((line) => line.startsWith('[FirebaseServices]'))).toEqual([]);
  });

  // Each row fails one half of the condition in `init`, so not even `initializeApp` may be called.
  // The last row shows that the switch must be exactly `true`: an absent one counts as off.
  it.each<[string, HostOS, boolean | 'host error' | 'not asked', boolean | undefined]>([
    ['Play services are missing', 'android', false, true],
    ['the host failed to answer', 'android', 'host error', true],
    ['nobody asked the host', 'ios', 'not asked', true],
    ['the switch is off', 'ios', true, false],
    ['the switch is absent', 'ios', true, undefined],
  ])('starts nothing when %s', async (_what, os, gms, enable) => {
    const hosted = new MemoryHostedServices(instances);
    installPlatformAdapters({ hostedServices: hosted });
    configure(enable);
    await playGms(os, gms);
    await FirebaseServices.instance.init();
    expect(hosted.calls).toEqual([]);
    expect(FirebaseServices.instance.isEnabled).toBe(false);
    expect(logged.at(-1)).toBe(notInitialized);
  });

  it('is not enabled when this build has no hosted services to start', async () => {
    configure(true);
    await playGms('ios', true);
    await FirebaseServices.instance.init();
    // The default double takes the call but yields no handles, so `init` falls through to the
    // disabled state without an exception; the log holds that one line and nothing else.
    expect(doubles.hostedServices.calls).toEqual(['initializeApp']);
    expect(FirebaseServices.instance.isEnabled).toBe(false);
    expect(logged).toEqual([notInitialized]);
  });

  // These doubles are built once, when the table is read, and record their calls; each therefore
  // serves a single row.
  it.each<[string, HostOS, MemoryHostedServices, string[]]>([
    [
      'the app does not start',
      'ios',
      new MemoryHostedServices(new Error('no google-services.json')),
      ['initializeApp'],
    ],
    [
      'the remote configuration fails',
      'android',
      new MemoryHostedServices(instances, new Error('remote config refused')),
      ['initializeApp', 'remoteConfig'],
    ],
  ])('reports a failed start and goes on without the services when %s', async (_what, os, hosted, calls) => {
    installPlatformAdapters({ hostedServices: hosted });
    configure(true);
    await playGms(os, true);
    // Start-up awaits `init`, so a rejection here would end it; the error has to go to the crash
    // reporter instead.
    await expect(FirebaseServices.instance.init()).resolves.toBeUndefined();
    expect(hosted.calls).toEqual(calls);
    // In the second row `auth` and `firestore` were already assigned when the remote configuration
    // failed, so this proves they are cleared again.
    expect(FirebaseServices.instance).toMatchObject({ isEnabled: false, auth: undefined, firestore: undefined });
    expect(doubles.crashReporter.reports).toEqual([{ error: expect.any(Error), context: '[FirebaseServices] init' }]);
    expect(logged.at(-1)).toBe(notInitialized);
  });

  it('starts the project the build names and is the same holder on every read', async () => {
    const hosted = new MemoryHostedServices(instances);
    installPlatformAdapters({ hostedServices: hosted });
    configure(true);
    await playGms('ios', true);
    await FirebaseServices.instance.init();
    expect(hosted.settings).toEqual(hostedProjectSettings());
    // Two separate reads of the getter: the first creates the holder and later ones must return
    // the same object, or the handles set by `init` would be lost to readers.
    expect(FirebaseServices.instance).toBe(FirebaseServices.instance);
    expect(FirebaseServices.instance.crashlytics).toBe('crashlytics');
  });
});
