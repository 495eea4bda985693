/*
 * Captures what the logger writes by replacing `console.log`, then checks the line format, the
 * on/off switch and the masking. The logger keeps its switch in a module variable; the hook after
 * each test clears it, so the next call reads the stage's setting again unless the test sets it
 * first. Secrets, once registered, stay registered for the later tests, except that the gateway
 * test loads its own copy of the modules.
 */
import { buildSettings } from '@/common/config/build_settings';

import { logTime, printLog, setLogEnabledForTests } from './print_log';

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
});

describe('printLog', () => {
  it('prints one line: UTC time of day, the app tag, then the message as given', () => {
    setLogEnabledForTests(true);
    // The clock must be frozen before the call, because the time is taken inside `printLog`.
    jest.useFakeTimers({ now: new Date('2024-03-05T08:15:02.517Z') });
    printLog('[main] ============== main START ==============');
    expect(lines).toEqual(['[08:15:02.517Z][Quillmere][main] ============== main START ==============']);
  });

  it('writes the time in UTC whatever the time zone, hours two digits, milliseconds three', () => {
    expect(logTime(new Date(Date.UTC(2024, 0, 1, 3, 4, 5, 6)))).toBe('03:04:05.006Z');
    // The second time carries an offset of two hours, so 23:59:59 there is 21:59:59 in UTC.
    expect(logTime(new Date('2024-06-30T23:59:59.000+02:00'))).toBe('21:59:59.000Z');
  });

  it.each([
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
    ['an error, as its text', new Error('boom'), 'Error: boom'],
    ['a map, as JSON', { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
  ])('logs the text form of %s', (_what, message, text) => {
    setLogEnabledForTests(true);
    printLog(message);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[\d{2}:\d{2}:\d{2}\.\d{3}Z\]\[Quillmere\]/);
    expect(lines[0]!.replace(/^\[[^\]]+\]\[Quillmere\]/, '')).toBe(text);
  });

  it('prints nothing when the switch is off', () => {
    setLogEnabledForTests(false);
    printLog('[main] ============== main START ==============');
    expect(lines).toEqual([]);
  });

  it('follows the stage of the build, which is production here: nothing at all', () => {
    expect(buildSettings.stage).toBe('prod');
    // The switch is undefined at this point, so this call takes `logEnable` from the production
    // map, which is false.
    printLog('[main] ============== main START ==============');
    expect(lines).toEqual([]);
  });

  it("never prints the build's consumer secret, in a request address or anywhere else", () => {
    setLogEnabledForTests(true);
    const { consumerSecret } = buildSettings;
    printLog(`[woo] GET /products?consumer_key=ck&consumer_secret=${consumerSecret}`);
    printLog({ serverConfig: { url: 'https://s', consumerSecret } });
    // No key name stands before the value here, so only its registration, made at the first
    // enabled print, can hide it.
    printLog(`signing with ${consumerSecret}`);
    expect(lines.join('\n')).not.toContain(consumerSecret);
    expect(lines[2]).toMatch(/signing with \*\*\*$/);
  });

  it('never prints a gateway secret the build was given', () => {
    // Settings are scanned for secrets once per loaded module, at the first enabled print. A fresh
    // copy is therefore needed for the added settings to be seen, and the mock must be in place
    // before the `require`. Their names qualify through "secret" and "token".
    jest.isolateModules(() => {
      jest.doMock('@/common/config/build_settings', () => ({
        buildSettings: {
          ...buildSettings,
          paypalSecret: 'EJ9-paypal-live-secret',
          mercadoPagoAccessToken: 'APP_USR-123456',
        },
      }));
      const isolated = require('./print_log') as {
        printLog: typeof printLog;
        setLogEnabledForTests: typeof setLogEnabledForTests;
      };
      isolated.setLogEnabledForTests(true);
      isolated.printLog('[PayPal] body grant_type=client_credentials with EJ9-paypal-live-secret, APP_USR-123456');
    });
    expect(lines).toEqual([expect.stringMatching(/with \*\*\*, \*\*\*$/)]);
  });

  it('masks cookies, tokens and passwords of logged records', () => {
    setLogEnabledForTests(true);
    // The record is turned into JSON before masking, so the quoted keys are found at both levels
    // and each hidden value keeps its quotes.
    printLog({ user: { id: '7', cookie: 'bob|1700000000|f00d', password: 'hunter22' }, deviceToken: 'fcm:abc' });
    expect(lines[0]).toContain('{"user":{"id":"7","cookie":"***","password":"***"},"deviceToken":"***"}');
  });
});
