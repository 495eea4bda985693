import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AppPage, AppSession } from './app_page';

/** The English sample document; its pictures name the store's usual address, here the double's. */
export function sampleLayoutDocument(): Record<string, unknown> {
  const text = readFileSync(path.resolve(__dirname, '..', '..', 'lib', 'config', 'config_en.json'), 'utf8');
  return JSON.parse(text.replaceAll('http://127.0.0.1:8787', new URL(process.env.E2E_DOUBLE_URL!).origin)) as Record<
    string,
    unknown
  >;
}

/**
 * A fresh page whose app reads this layout document, given as the layout builder's local copy,
 * which the app reads first. The page is reloaded with it, so start-up runs again.
 */
export async function openWithLayout(
  session: AppSession,
  document: Record<string, unknown>,
  viewport?: { width: number; height: number },
): Promise<AppPage> {
  const app = await session.open('/', viewport);
  await app.page.evaluate(
    (text) => window.localStorage.setItem('doc:builder.json:config', text),
    JSON.stringify(document),
  );
  await app.page.reload();
  return app;
}
