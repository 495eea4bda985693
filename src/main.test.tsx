/*
 * Runs `main` against platform doubles and checks which start steps happen, and in what order, on
 * each platform. Wrapped methods and a replaced `console.log` write into one list, `trail`, so
 * steps and log lines can be compared as a single sequence. `recordStart` has to run before
 * `main`, or the steps leave no label. The doubles are made anew for each test, while the shared
 * singletons, breakpoints, platform and log switch are reset around it.
 */
import { App } from '@/app';
import { Configurations } from '@/common/config/configurations';
import { type HostOS, setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { screenBreakpoints, setScreenBreakpoints } from '@/common/constants/screen_breakpoints';
import { FirebaseServices } from '@/common/firebase_services';
import { GmsTools, kGmsChannel } from '@/common/tools/gms_tools';
import { HostChannelError } from '@/platform/host_channel';
import { MemoryHostedServices } from '@/platform/hosted_services';
import { installPlatformAdapters, installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { main } from './main';

type Method = (...args: never[]) => unknown;

let doubles: PlatformDoubles;
let trail: string[];

/** Every call of `method` leaves `label` in the trail, then does what it did before. */
function record<T extends object>(target: T, method: keyof T & string, label: (...args: never[]) => string): void {
  // Taken before the spy replaces the method, since looking it up later would find the spy and
  // call it without end. Binding keeps `this` for methods that use their object's state.
  const original = (target[method] as Method).bind(target);
  jest.spyOn(target as Record<string, Method>, method).mockImplementation((...args: never[]) => {
    // The label is written before the call, so the trail shows the order in which steps begin, and
    // a step that then fails still appears.
    trail.push(label(...args));
    return original(...args);
  });
}

function recordStart(): void {
  record(doubles.uncaughtErrors, 'install', () => 'guarded zone');
  record(doubles.uiRoot, 'ensureInitialized', () => 'toolkit bindings');
  record(Configurations, 'setConfigurationValues', () => 'configuration');
  record(doubles.httpTimeline, 'enableTimelineLogging', () => 'http timeline');
  record(doubles.systemChrome, 'setPreferredOrientations', (orientations: string[]) => `orientations ${orientations}`);
  record(
    doubles.systemChrome,
    'setSystemUIOverlayStyle',
    (style: { statusBarIcons: string; statusBarColor: string }) =>
      `overlay ${style.statusBarIcons} icons, ${style.statusBarColor} bar`,
  );
  record(doubles.hostChannel, 'invokeMethod', (_channel: string, method: string) => `host ${method}`);
  record(doubles.hostedServices, 'initializeApp', () => 'hosted services');
  // The breakpoints are read at the moment `runApp` is called, so the label shows what the first
  // screen would find.
  record(doubles.uiRoot, 'runApp', () => `first screen, breakpoints ${JSON.stringify(screenBreakpoints())}`);
}

const breakpoints = 'first screen, breakpoints {"watch":100,"tablet":600,"desktop":900}';
const start = [
  'guarded zone',
  'toolkit bindings',
  'configuration',
  'log [main] ============== main START ==============',
];
const deviceSettings = ['http timeline', 'orientations portraitUp,portraitDown', 'overlay dark icons, transparent bar'];
/**
 * The first label means `initializeApp` was really called. When Android reports no Play services,
 * only the log line appears.
 */
const hostedServicesOff = ['hosted services', 'log [FirebaseServices]: Not initialized Firebase services.'];

beforeEach(() => {
  doubles = installPlatformDoubles();
  GmsTools.resetForTests();
  FirebaseServices.resetForTests();
  // Zeros differ from the expected 100, 600 and 900, so the first-screen label matches only if the
  // start has set the breakpoints before `runApp`.
  setScreenBreakpoints({ watch: 0, tablet: 0, desktop: 0 });
  setLogEnabledForTests(true);
  trail = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    // Cuts off the first bracketed part and the app's tag after it, leaving the text that the
    // expected lists quote. A line without that prefix is kept whole.
    trail.push(`log ${line.replace(/^\[[^\]]+\]\[Quillmere\]/, '')}`);
  });
});

afterEach(() => {
  // `Configurations` is shared by all tests, so without this the next `recordStart` would wrap a
  // method that is already wrapped.
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
  setPlatformForTests();
});

describe('main', () => {
  it.each<[string, HostOS, string[]]>([
    ['web: no device settings, Play services taken as present', 'web', [...start, ...hostedServicesOff, breakpoints]],
    [
      'Android: every step, Play services asked of the host',
      'android',
      [
        ...start,
        ...deviceSettings,
        'host isGmsAvailable',
        'log [GMS Availability]: true',
        ...hostedServicesOff,
        breakpoints,
      ],
    ],
    ['iOS: every step, no host question', 'ios', [...start, ...deviceSettings, ...hostedServicesOff, breakpoints]],
    ['macOS: like iOS', 'macos', [...start, ...deviceSettings, ...hostedServicesOff, breakpoints]],
    ['Windows: no Play services, no hosted services', 'windows', [...start, ...deviceSettings, breakpoints]],
  ])('runs the start in order on %s', async (_what, os, expected) => {
    setPlatformForTests(os);
    // The reply is ready on every platform although only Android should ask. A question asked
    // elsewhere would show up as an extra 'host isGmsAvailable' in the trail.
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { value: true });
    recordStart();
    await main();
    expect(trail).toEqual(expected);
    expect(doubles.uiRoot.root).toBe(App);
    expect(doubles.httpTimeline.isEnabled).toBe(os !== 'web');
    expect(doubles.systemChrome.orientations).toEqual(os === 'web' ? undefined : ['portraitUp', 'portraitDown']);
  });

  it('logs a successful hosted-service start; phones also fetch the remote configuration', async () => {
    const hosted = new MemoryHostedServices({ auth: 'auth', firestore: 'firestore', crashlytics: 'crashlytics' });
    installPlatformAdapters({ hostedServices: hosted });
    setPlatformForTests('ios');
    recordStart();
    await main();
    expect(trail.slice(-2)).toEqual(['log [main] Initialize Firebase successfully', breakpoints]);
    // The list is exact, so fetching the remote configuration before `initializeApp`, or making a
    // further call, fails here.
    expect(hosted.calls).toEqual(['initializeApp', 'remoteConfig']);
    expect(FirebaseServices.instance.isEnabled).toBe(true);
  });

  it('waits for the host before the hosted services, and for both before the first screen', async () => {
    setPlatformForTests('android');
    let answer: (value: boolean) => void = () => {};
    // A promise runs its executor at once, so `answer` is already the real resolver when `main`
    // starts; the empty function above only gives the variable a first value.
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { pending: new Promise((resolve) => (answer = resolve)) });
    recordStart();
    const started = main();
    // `main` is left running, and this pause gives it time to go as far as it can. If it did not
    // wait for the host, later labels would already follow the question.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(trail.at(-1)).toBe('host isGmsAvailable');
    expect(doubles.uiRoot.root).toBeUndefined();
    answer(false);
    await started;
    expect(trail.slice(-3)).toEqual([
      'log [GMS Availability]: false',
      'log [FirebaseServices]: Not initialized Firebase services.',
      breakpoints,
    ]);
    expect(doubles.hostedServices.calls).toEqual([]);
    expect(doubles.uiRoot.root).toBe(App);
  });

  it('still reaches the first screen when the host fails to answer, without hosted services', async () => {
    setPlatformForTests('android');
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { error: new HostChannelError('ERROR', 'no GMS plugin') });
    recordStart();
    await main();
    // The trail has no 'hosted services' label: a failed question counts as a no, and the start
    // goes on from there.
    expect(trail).toEqual([
      ...start,
      ...deviceSettings,
      'host isGmsAvailable',
      'log [GMS Availability]: Failed to get isGmsAvailable.',
      'log [FirebaseServices]: Not initialized Firebase services.',
      breakpoints,
    ]);
    expect(FirebaseServices.instance.isEnabled).toBe(false);
  });

  it('reports a refused orientation and goes on', async () => {
    setPlatformForTests('ios');
    const refused = new Error('orientation lock refused');
    // The step returns a rejected promise instead of throwing, so the test covers a failure that
    // arrives asynchronously.
    jest.spyOn(doubles.systemChrome, 'setPreferredOrientations').mockRejectedValue(refused);
    await main();
    expect(doubles.crashReporter.reports.map((report) => report.error)).toEqual([refused]);
    expect(doubles.uiRoot.root).toBe(App);
  });

  it('stops at a failing step: the error is reported and no screen starts', async () => {
    const wrongKind = new TypeError('advanceConfig must be a map');
    recordStart();
    // This comes after `recordStart` because spying again returns the existing mock, and the
    // one-time implementation then stands in for the recording one. That is why 'configuration' is
    // missing from the trail below.
    jest.spyOn(Configurations, 'setConfigurationValues').mockImplementationOnce(() => {
      throw wrongKind;
    });
    // The failure goes to the crash reporter, and the promise of `main` still resolves, so its
    // caller sees no error.
    await expect(main()).resolves.toBeUndefined();
    expect(doubles.crashReporter.reports).toEqual([{ error: wrongKind, context: '[main] uncaught' }]);
    expect(doubles.uiRoot.root).toBeUndefined();
    expect(trail).toEqual(['guarded zone', 'toolkit bindings']);
  });

  it('sends errors that escape later to the crash reporter and keeps running', async () => {
    await main();
    const late = new Error('thrown from a timer');
    // Raised after `main` has finished, so the handler installed at the start must still be in
    // place. A value that is not an Error reaches the reporter unchanged, as the plain string
    // below shows.
    expect(() => doubles.uncaughtErrors.raise(late)).not.toThrow();
    doubles.uncaughtErrors.raise('rejected without an error');
    expect(doubles.crashReporter.reports).toEqual([
      { error: late, context: '[main] uncaught' },
      { error: 'rejected without an error', context: '[main] uncaught' },
    ]);
  });
});
