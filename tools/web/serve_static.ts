import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { listenLocal } from './listen';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

// Files that can carry a build setting's text.
const textTypes = new Set(['.html', '.js', '.css', '.json', '.map']);

/** Each `from` text in a served text file is answered as `to`. */
export type Rewrites = readonly (readonly [from: string, to: string])[];

export interface StaticOptions {
  port?: number;
  host?: string;
  /**
   * Addresses the export was built with, answered as others: one build serves many test
   * processes, each with its own servers on ports of its own.
   */
  rewrites?: Rewrites;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Answers one request from a web export; any path that is not a file answers index.html, as the app's routes expect. */
export function staticHandler(
  root: string,
  rewrites: Rewrites = [],
): (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void> {
  const base = path.resolve(root);
  const rewritten = new Map<string, Promise<string>>();
  return async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.resolve(base, `.${pathname}`);
    // Never serve outside the export folder.
    const inside = file === base || file.startsWith(base + path.sep);
    const target = inside && (await isFile(file)) ? file : path.join(base, 'index.html');
    const type = types[path.extname(target)] ?? 'application/octet-stream';
    if (rewrites.length === 0 || !textTypes.has(path.extname(target))) {
      res.writeHead(200, { 'Content-Type': type });
      createReadStream(target).pipe(res);
      return;
    }
    let text = rewritten.get(target);
    if (!text) {
      text = readFile(target, 'utf8').then((body) =>
        rewrites.reduce((out, [from, to]) => out.split(from).join(to), body),
      );
      rewritten.set(target, text);
    }
    res.writeHead(200, { 'Content-Type': type }).end(await text);
  };
}

/** Serves a web export on its own port (0, the default, picks a free one). */
export async function serveStatic(root: string, options: StaticOptions = {}): Promise<StaticServer> {
  const host = options.host ?? '127.0.0.1';
  const handle = staticHandler(root, options.rewrites);
  const server = http.createServer((req, res) => void handle(req, res));
  const actual = await listenLocal(server, options.port ?? 0, host);
  return {
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
