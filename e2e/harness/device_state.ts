import { type AppPage, type AppSession, type OpenOptions, phoneViewport } from './app_page';

/** What the device keeps between starts, written before the app reads it. */
export interface DeviceState {
  /** The shopper's dark-theme preference. */
  readonly dark?: boolean;
  /** The shopper's language code, such as "ar". */
  readonly language?: string;
  /** A layout document in the layout builder's local copy, which the app reads first. */
  readonly layout?: unknown;
  /** Other records by their storage key, each kept as JSON. */
  readonly stored?: Readonly<Record<string, unknown>>;
}

export interface OpenWithStateOptions extends DeviceState {
  readonly viewport?: { width: number; height: number };
  /** Where the app starts once the state is written; the start page when left out. */
  readonly route?: string;
  /** The test id the app is ready with. */
  readonly ready?: string;
  readonly open?: OpenOptions;
}

/** Storage pairs as the app writes them. */
function storagePairs({ dark, language, layout, stored = {} }: DeviceState): [string, string][] {
  const pairs: [string, string][] = Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]);
  if (layout !== undefined) pairs.push(['doc:builder.json:config', JSON.stringify(layout)]);
  if (dark !== undefined) pairs.push(['pref:darkTheme', JSON.stringify(dark)]);
  if (language !== undefined && language !== '') pairs.push(['pref:language', JSON.stringify(language)]);
  return pairs;
}

/** Writes the device state into the page's storage (the app reads it at its next start). */
export async function writeDeviceState(app: AppPage, state: DeviceState): Promise<void> {
  // Plain loops only: the function runs in the page as the test's compiler wrote it.
  await app.page.evaluate((pairs) => {
    for (let i = 0; i < pairs.length; i++) window.localStorage.setItem(pairs[i]![0], pairs[i]![1]);
  }, storagePairs(state));
}

/**
 * Opens the app, writes what the device keeps, starts the app again on it (at `route` if given)
 * and waits until it is ready; errors of the first start, before the state, are dropped.
 */
export async function openWithDeviceState(
  session: AppSession,
  { viewport = phoneViewport, route, ready = 'main-tabs', open, ...state }: OpenWithStateOptions = {},
): Promise<AppPage> {
  const app = await session.open('/', viewport, open);
  await writeDeviceState(app, state);
  if (route === undefined) await app.page.reload();
  else await app.page.goto(new URL(route, app.page.url()).toString());
  app.errors.length = 0;
  await app.page.getByTestId(ready).first().waitFor({ timeout: 20000 });
  return app;
}
