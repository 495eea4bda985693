/*
 * Covers the second push service from configuration to pending offer. `init` decides from the
 * configured key whether to start, then defers the start to a timer; after that, arrivals go to
 * the receiver and taps fill the statics of `OneSignalWapper`. The tests feed notifications
 * through the `oneSignal` double and read the receiver's records, the statics, the crash reports
 * or the log.
 */
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { type HostOS, setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import type { OneSignalNotification } from '@/platform/one_signal';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { OneSignalWapper, type OneSignalReceiver } from './one_signal_wrapper';

let doubles: PlatformDoubles;
let receiver: { saved: OneSignalNotification[]; offers: number } & OneSignalReceiver;

/**
 * Replaces just the service's key in a copy of the environment. The cast lets a case leave out the
 * id or the switch.
 */
function configure(oneSignalKey: Record<string, unknown>): void {
  Configurations.setConfigurationValues({ ...environment, oneSignalKey } as typeof environment);
}

async function start(os: HostOS = 'android'): Promise<OneSignalWapper> {
  setPlatformForTests(os);
  const wrapper = new OneSignalWapper(receiver);
  wrapper.init();
  // `init` starts the service from a zero-delay timer, so this later timer lets that one fire
  // first. Without the wait, the double would have no handlers to deliver to.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await Promise.resolve();
  return wrapper;
}

beforeEach(() => {
  doubles = installPlatformDoubles();
  // The pending offer lives in statics, which outlast each wrapper and would leak into the next
  // test.
  OneSignalWapper.resetForTests();
  receiver = {
    saved: [],
    offers: 0,
    // Written as a method because it uses `this`; the wrapper calls it on the receiver itself.
    async saveNotification(notification) {
      this.saved.push(notification);
    },
    async showOffer() {
      this.offers += 1;
    },
  };
});

afterEach(() => {
  setPlatformForTests();
  setLogEnabledForTests(undefined);
  Configurations.resetForTests();
  jest.restoreAllMocks();
});

describe('OneSignalWapper.init', () => {
  // Starting needs a non-empty text id and a switch that is exactly `true`, so an absent switch
  // counts as off.
  it.each<[string, Record<string, unknown>]>([
    ['the id is empty, even when enabled', { enable: true, appID: '' }],
    ['the id is missing', { enable: true }],
    ['it is switched off', { enable: false, appID: 'app-1' }],
    ['the switch is absent', { appID: 'app-1' }],
  ])('starts nothing when %s', async (_what, key) => {
    configure(key);
    const wrapper = await start();
    expect(wrapper.enabled).toBe(false);
    expect(doubles.oneSignal.calls).toEqual([]);
  });

  it('asks for permission, hears taps, starts with the id, then hears arrivals', async () => {
    configure({ enable: true, appID: 'app-1' });
    await start();
    // Order matters here: the tap handler is in place before the service starts, and the arrival
    // handler follows once `initialize` has resolved.
    expect(doubles.oneSignal.calls).toEqual(['requestPermission', 'onOpened', 'initialize', 'onReceived']);
    expect(doubles.oneSignal.appId).toBe('app-1');
  });

  // Only a missing answer on iOS stops the start. A refusal (`false`) goes on, and Android goes on
  // even without an answer.
  it.each<[HostOS, boolean | undefined, boolean]>([
    ['ios', undefined, false],
    ['ios', false, true],
    ['android', undefined, true],
  ])('on %s a prompt answered %s starts the service: %s', async (os, answer, starts) => {
    configure({ enable: true, appID: 'app-1' });
    doubles.oneSignal.permission = answer;
    await start(os);
    expect(doubles.oneSignal.calls.includes('initialize')).toBe(starts);
  });

  it('reports a start that fails and leaves the app running', async () => {
    configure({ enable: true, appID: 'app-1' });
    const failure = new Error('no SDK');
    // The rejection leaves `_start` and is caught in `init`, which passes it to the crash reporter
    // with its context text.
    jest.spyOn(doubles.oneSignal, 'initialize').mockRejectedValue(failure);
    await start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(doubles.crashReporter.reports).toEqual([{ error: failure, context: '[OneSignal] init' }]);
  });
});

describe('OneSignal notifications', () => {
  beforeEach(() => configure({ enable: true, appID: 'app-1' }));

  it('hands every arrival to the receiver, and a tap alone stores nothing', async () => {
    await start();
    doubles.oneSignal.deliver('received', { notificationId: 'n-1', title: 'Sale', body: 'Half off' });
    doubles.oneSignal.deliver('opened', { notificationId: 'n-2', title: 'Tapped', body: 'x' });
    expect(receiver.saved.map((n) => n.notificationId)).toEqual(['n-1']);
  });

  // "12,34" is split at the comma into two ids, and the number 15 becomes the text "15". A
  // category is read only alongside products, so the third case keeps "null" and shows no offer.
  it.each<[string, Record<string, unknown> | undefined, boolean, string[], string]>([
    ['two products and no category', { products: '12,34' }, true, ['12', '34'], 'null'],
    ['products and a category', { products: '7', category: 15 }, true, ['7'], '15'],
    ['a category but no products', { category: '15' }, false, [], 'null'],
    ['no data', undefined, false, [], 'null'],
  ])('a tap on a notification with %s', async (_what, additionalData, offered, ids, category) => {
    await start();
    doubles.oneSignal.deliver('opened', { title: 'Offer', body: 'b', additionalData });
    await Promise.resolve();
    expect({
      pending: OneSignalWapper.hasNotificationData,
      ids: OneSignalWapper.productIdArray,
      category: OneSignalWapper.categoryID,
      shown: receiver.offers,
    }).toEqual({ pending: offered, ids, category, shown: offered ? 1 : 0 });
  });

  it('logs a tapped notification without its body', async () => {
    setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await start();
    // The body holds a backslash and an "n", not a line break. JSON doubles the backslash, and the
    // replacement in `opened` then puts a real line break inside the body. `opened` hands the
    // whole notification to `printLog`, so this test depends on what the log does with the body
    // before writing.
    doubles.oneSignal.deliver('opened', { title: 'Code', body: 'Your code is 4411\\nThanks' });
    expect(lines.join('\n')).toContain('"title":"Code"');
    expect(lines.join('\n')).not.toContain('4411');
  });
});
