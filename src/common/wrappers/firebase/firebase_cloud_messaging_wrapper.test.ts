/*
 * Drives the push wrapper through the platform doubles: `init` fetches the token, asks permission
 * on iOS, subscribes and then registers the handlers through which `deliver` reaches the delegate.
 * Console output is caught in `lines`, so the tests can check what was logged. Doubles and
 * captured lines are renewed before each test.
 */
import { type HostOS, setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';

import { FirebaseCloudMessagagingWapper, type PushMessageReceiver } from './firebase_cloud_messaging_wrapper';

let doubles: PlatformDoubles;
let lines: string[];

beforeEach(() => {
  doubles = installPlatformDoubles();
  setLogEnabledForTests(true);
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  setPlatformForTests();
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Builds a delegate that notes the kind and content of each message in order of arrival. The push
 * happens as soon as a handler is called, so `heard` can be read without waiting.
 */
function receiver(): PushMessageReceiver & { heard: [string, PushMessage][] } {
  const heard: [string, PushMessage][] = [];
  return {
    heard,
    onMessage: async (message) => void heard.push(['onMessage', message]),
    onLaunch: async (message) => void heard.push(['onLaunch', message]),
    onResume: async (message) => void heard.push(['onResume', message]),
  };
}

describe('FirebaseCloudMessagagingWapper', () => {
  // The number is how many permission requests are expected: `init` asks on iOS alone.
  it.each<[HostOS, number]>([
    ['ios', 1],
    ['android', 0],
  ])(
    'on %s: logs the token masked, asks permission %s times, subscribes to the topic of all devices',
    async (os, asks) => {
      setPlatformForTests(os);
      doubles.pushMessaging.token = 'fMEP0vJqS0:APA91bH-device';
      await new FirebaseCloudMessagagingWapper(doubles.localNotifications).init();
      expect(doubles.pushMessaging.permissionRequests).toBe(asks);
      expect(doubles.pushMessaging.topics).toEqual(['all']);
      expect(lines.some((line) => line.includes('[FirebaseCloudMessagaging]--> FCM token:'))).toBe(true);
      // `init` registers the token as a log secret before printing it. With that order reversed,
      // the line could show the token in full.
      expect(lines.join('\n')).not.toContain('APA91bH');
    },
  );

  it('hands each kind of message to its delegate, and drops messages while there is none', async () => {
    const wrapper = new FirebaseCloudMessagagingWapper(doubles.localNotifications);
    await wrapper.init();
    // No delegate is set yet, so this message is dropped, not queued: "0" is missing from what the
    // delegate hears later.
    doubles.pushMessaging.deliver('onMessage', { data: { n: '0' } });
    const delegate = receiver();
    wrapper.delegate = delegate;
    doubles.pushMessaging.deliver('onMessage', { data: { n: '1' } });
    doubles.pushMessaging.deliver('onLaunch', { data: { n: '2' } });
    doubles.pushMessaging.deliver('onResume', { data: { n: '3' } });
    expect(delegate.heard).toEqual([
      ['onMessage', { data: { n: '1' } }],
      ['onLaunch', { data: { n: '2' } }],
      ['onResume', { data: { n: '3' } }],
    ]);
  });

  it('goes on after a message whose handling fails', async () => {
    const wrapper = new FirebaseCloudMessagagingWapper(doubles.localNotifications);
    await wrapper.init();
    const delegate = receiver();
    let calls = 0;
    // The copy keeps the other handlers and replaces `onMessage`, which rejects on its first call
    // and passes the second one on to the recording delegate.
    wrapper.delegate = {
      ...delegate,
      onMessage: async (message) => {
        calls += 1;
        if (calls === 1) throw new Error('bad message');
        await delegate.onMessage(message);
      },
    };
    doubles.pushMessaging.deliver('onMessage', { data: { n: '1' } });
    doubles.pushMessaging.deliver('onMessage', { data: { n: '2' } });
    // The rejection is handled in a promise callback, so the test yields once before it looks for
    // the log line.
    await Promise.resolve();
    expect(delegate.heard).toEqual([['onMessage', { data: { n: '2' } }]]);
    expect(lines.some((line) => line.includes('onMessage failed'))).toBe(true);
  });
});
