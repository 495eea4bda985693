/*
 * Runs the server for real: a test writes a small export into a new temporary folder, serves it on
 * a free port and checks what `fetch` gets back. The server is closed in `finally`, so a failed
 * expectation doesn't leave it listening.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './serve_static';

describe('serveStatic', () => {
  it('serves files, falls back to index.html for app routes and never leaves its folder', async () => {
    const root = await mkdtemp(path.join(os.tmpdir(), 'static-'));
    await mkdir(path.join(root, 'assets'));
    await writeFile(path.join(root, 'index.html'), '<html>app</html>');
    await writeFile(path.join(root, 'assets', 'a.js'), 'console.log(1)');
    // Sits beside `root`, so one `..` from the export is enough to reach it.
    await writeFile(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
    const server = await serveStatic(root);
    try {
      const js = await fetch(`${server.url}/assets/a.js`);
      expect(js.headers.get('content-type')).toContain('text/javascript');
      expect(await js.text()).toBe('console.log(1)');
      expect(await (await fetch(`${server.url}/product-detail/12`)).text()).toBe('<html>app</html>');
      // A plain `/../` would be resolved by `fetch` before sending. With `%2F` it reaches the
      // handler, which decodes it to a path beside `root` and so answers index.html.
      expect(await (await fetch(`${server.url}/..%2Foutside-secret.txt`)).text()).toBe('<html>app</html>');
    } finally {
      await server.close();
    }
  });

  it("answers a build's addresses as others in text files only", async () => {
    const root = await mkdtemp(path.join(os.tmpdir(), 'static-'));
    await writeFile(path.join(root, 'index.html'), '<script src="/a.js"></script>');
    // The address stands twice, so replacing only the first match would fail.
    await writeFile(path.join(root, 'a.js'), 'fetch("http://127.0.0.1:1/x");fetch("http://127.0.0.1:1/y")');
    await writeFile(path.join(root, 'b.png'), 'http://127.0.0.1:1');
    const server = await serveStatic(root, { rewrites: [['http://127.0.0.1:1', 'http://127.0.0.1:2345']] });
    try {
      expect(await (await fetch(`${server.url}/a.js`)).text()).toBe(
        'fetch("http://127.0.0.1:2345/x");fetch("http://127.0.0.1:2345/y")',
      );
      expect(await (await fetch(`${server.url}/b.png`)).text()).toBe('http://127.0.0.1:1');
    } finally {
      await server.close();
    }
  });
});
