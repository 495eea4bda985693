/*
 * Starts whole demos through startDemo, with real doubles on free ports but with the web build
 * replaced by a recorder. The recorded folder and settings tell the tests where each app would be
 * built and which addresses it would call. From these they check the tracking page, the separate
 * folders of demos run side by side, and that a failed start leaves no server answering.
 */
import net from 'node:net';
import path from 'node:path';

import { projectRoot } from '../web/export_web';
import { DEMO_TRACKING_NUMBER } from './demo_orders';
import { demoBuildSettings } from './demo_settings';
import { type DemoDeps, startDemo } from './main';

// Every server of a demo on a free port.
const freePorts = { STORE_DOUBLE_PORT: '0', PAYMENT_SERVER_PORT: '0', DEMO_PORT: '0', MAGENTO_DOUBLE_PORT: '0' };

interface Build {
  readonly dist: string;
  readonly env: Record<string, string>;
}

/** A demo's services with the build taken down instead of made, and no emulator unless given. */
function deps(builds: Build[], overrides: Partial<DemoDeps> = {}): DemoDeps {
  // Without an emulator from startEmulator, startDemo never calls loadRules and the chat settings
  // fall back to the in-memory store. Overrides are spread last, so a test replaces just the steps
  // it names.
  return {
    startEmulator: async () => undefined,
    loadRules: async () => undefined,
    exportWeb: async (dist, env) => void builds.push({ dist, env }),
    ...overrides,
  };
}

/** Whether something still answers at the address. */
async function answers(url: string): Promise<boolean> {
  // Any HTTP reply counts, an error status too: fetch rejects only when no response arrives, as on
  // a closed port.
  return fetch(url).then(
    () => true,
    () => false,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("the demo's build settings", () => {
  it("name the payment server's tracking page, where Ada's shipped order is followed", () => {
    const settings = demoBuildSettings({
      storeUrl: 'http://127.0.0.1:8787',
      doubleUrl: 'http://127.0.0.1:8787',
      paymentsUrl: 'http://127.0.0.1:8790',
      consumerKey: 'ck',
      consumerSecret: 'cs',
    });
    expect(settings.EXPO_PUBLIC_AFTERSHIP_TRACKING_URL).toBe('http://127.0.0.1:8790/gateway/aftership/track');
  });

  it("point the running demo at a tracking page that shows the shipment of Ada's order", async () => {
    const builds: Build[] = [];
    const demo = await startDemo(freePorts, deps(builds));
    try {
      // The address is taken from the recorded build settings, so the test follows the same link
      // the app would be given.
      const page = await fetch(`${builds[0]!.env.EXPO_PUBLIC_AFTERSHIP_TRACKING_URL}/${DEMO_TRACKING_NUMBER}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(DEMO_TRACKING_NUMBER);
    } finally {
      // Stopped even when an expectation fails, or the servers would stay open after the test.
      await demo.stop();
    }
  });
});

describe('demos side by side', () => {
  it('build each store kind into a folder of its own', async () => {
    const builds: Build[] = [];
    // The three starts overlap, so the order in which they push their builds is not fixed.
    const demos = await Promise.all(
      [{}, { DEMO_STORE: 'magento' }, { DEMO_STORE: 'opencart' }].map((store) =>
        startDemo({ ...freePorts, ...store }, deps(builds)),
      ),
    );
    try {
      // Sorting makes the result independent of which build came first. The woo demo sets no store
      // type, hence the default.
      const folders = builds.map((build) => [build.env.EXPO_PUBLIC_STORE_TYPE ?? 'woo', build.dist]).sort();
      expect(folders).toEqual([
        ['magento', path.join(projectRoot, 'dist-magento')],
        ['opencart', path.join(projectRoot, 'dist-opencart')],
        ['woo', path.join(projectRoot, 'dist-woo')],
      ]);
    } finally {
      await Promise.all(demos.map((demo) => demo.stop()));
    }
  });
});

describe('a demo that fails to start', () => {
  // A listener that holds one port for the whole group, so that a demo told to serve the web app
  // there cannot bind it.
  let taken: net.Server;
  let takenPort: number;
  beforeAll(async () => {
    taken = net.createServer();
    // Port 0 lets the system choose, and the number can be read only once the server is listening.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    takenPort = (taken.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it.each([
    ['the chat rules do not load', { rulesFail: true, buildFails: false, webPortTaken: false }],
    ['the build fails', { rulesFail: false, buildFails: true, webPortTaken: false }],
    ['the web port is taken', { rulesFail: false, buildFails: false, webPortTaken: true }],
  ])('stops its emulator and its doubles when %s', async (_case, { rulesFail, buildFails, webPortTaken }) => {
    const builds: Build[] = [];
    // Nothing needs to listen at this address for the rules, as loadRules is replaced below; the
    // test watches the stop call.
    const emulator = { host: '127.0.0.1:1', stop: jest.fn() };
    const attempt = startDemo(
      { ...freePorts, ...(webPortTaken ? { DEMO_PORT: String(takenPort) } : {}) },
      deps(builds, {
        startEmulator: async () => emulator,
        loadRules: async () => {
          if (rulesFail) throw new Error('rules refused');
        },
        exportWeb: async (dist, env) => {
          builds.push({ dist, env });
          if (buildFails) throw new Error('expo export exited with 1');
        },
      }),
    );
    await expect(attempt).rejects.toThrow();
    expect(emulator.stop).toHaveBeenCalledTimes(1);
    // The doubles the build was pointed at are gone with their ports.
    expect(builds).toHaveLength(rulesFail ? 0 : 1);
    for (const { env } of builds) {
      await expect(answers(env.EXPO_PUBLIC_STORE_URL!)).resolves.toBe(false);
      await expect(answers(env.EXPO_PUBLIC_PAYMENT_SERVER_URL!)).resolves.toBe(false);
    }
  });
});
