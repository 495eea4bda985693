/*
 * Checks the page's template first by calling its functions with plain settings objects, then
 * through Expo's command line in a child process. In the second part the only link between the two
 * processes is a temporary folder: its path goes in as `EXPO_PUBLIC_FOLDER`, and the test reads
 * the index.html left there. The page must therefore be read after `readConfig` has resolved.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './export_web';
import { publicFolder, webPageTemplate } from './web_page_template';

const run = promisify(execFile);

/** The policy a page's head starts with, if any. */
const policyOf = (page: string) =>
  /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page)?.[1];

describe("the web page's template", () => {
  it("is the app's page with the build's frame policy first in its head, Expo's placeholders kept", () => {
    const page = webPageTemplate({ EXPO_PUBLIC_STORE_URL: 'https://shop.example.com' });
    // No payment server is set here, so the local address on port 8790 is expected in its place,
    // right after the store.
    expect(policyOf(page)).toMatch(
      /^frame-src https:\/\/shop\.example\.com http:\/\/127\.0\.0\.1:8790 https:\/\/paypal/,
    );
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page).toContain('<div id="root"></div>');
  });

  it.each([
    ["Expo's own folder when none is named", {}, path.join('/project', 'public')],
    ['the folder a build names', { EXPO_PUBLIC_FOLDER: '.expo/pages' }, path.join('/project', '.expo', 'pages')],
  ])('is read from %s', (_case, env, folder) => {
    expect(publicFolder('/project', env)).toBe(folder);
  });

  describe("as Expo's command line reads the app's config", () => {
    let folder: string;
    beforeEach(() => {
      folder = mkdtempSync(path.join(os.tmpdir(), 'quillmere-page-'));
    });
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    /** Has Expo read the config with these settings, as every build does first; gives the app's name it read. */
    async function readConfig(settings: Record<string, string>): Promise<string> {
      // A failing command rejects the promise and so fails the test. `settings` is spread last, so
      // it wins over variables of the same name from this process.
      const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: projectRoot,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_FOLDER: folder, ...settings },
      });
      return (JSON.parse(stdout) as { name: string }).name;
    }

    // Starts the command line twice, hence the limit of 60000 ms.
    it("gets the page written with each build's own policy, and the config as app.json has it", async () => {
      await expect(
        readConfig({
          EXPO_PUBLIC_STORE_URL: 'https://shop.example.com',
          EXPO_PUBLIC_PAYMENT_SERVER_URL: 'https://pay.example.com',
        }),
      ).resolves.toBe('Quillmere');
      // Reads the file anew at each call, so the checks after the second build see that build's
      // page.
      const page = () => readFileSync(path.join(folder, 'index.html'), 'utf8');
      expect(policyOf(page())?.split(' ').slice(0, 3)).toEqual([
        'frame-src',
        'https://shop.example.com',
        'https://pay.example.com',
      ]);
      // The next build, for another store, gets a page of its own.
      await readConfig({ EXPO_PUBLIC_STORE_URL: 'https://other.example.org', EXPO_PUBLIC_STORE_TYPE: 'magento' });
      // Both builds write to the same folder. The second names no payment server, so port 8790 is
      // back and nothing of the first build's addresses may remain.
      expect(policyOf(page())).toMatch(/^frame-src https:\/\/other\.example\.org http:\/\/127\.0\.0\.1:8790 /);
      expect(policyOf(page())).toContain('https://*.oppwa.com');
      expect(page()).not.toContain('shop.example.com');
    }, 60000);
  });
});
