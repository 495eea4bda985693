import { request as httpRequest } from 'http';

// jest-expo replaces `fetch` with Expo's native-backed one, which never answers under Jest.
// App tests that talk to the double install this plain-Node `fetch` instead: http only,
// string bodies, the reply read whole. It answers with the test runtime's own `Response`.

type FetchInit = { method?: string; headers?: Record<string, string>; body?: string };

export function nodeFetch(input: string | URL, init: FetchInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    let url: URL;
    try {
      url = new URL(String(input));
    } catch {
      reject(new TypeError(`Invalid URL: ${String(input)}`));
      return;
    }
    if (url.protocol !== 'http:') {
      reject(new TypeError(`nodeFetch speaks http only, not ${url.protocol}`));
      return;
    }
    const headers: Record<string, string> = { ...init.headers };
    if (init.body !== undefined) {
      headers['Content-Length'] = String(Buffer.byteLength(init.body));
      // Header names are case-blind: a caller's "content-type" is the content type.
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'text/plain;charset=UTF-8';
      }
    }
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method: init.method ?? 'GET',
        path: `${url.pathname}${url.search}`,
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks).toString('utf8');
          resolve(new Response(body, { status, statusText: res.statusMessage ?? '', headers: replyHeaders }));
        });
      },
    );
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    req.end(init.body);
  });
}

/** Puts `nodeFetch` in place of the global `fetch` for the tests of one file. */
export function useNodeFetch(): void {
  let previous: PropertyDescriptor | undefined;
  beforeAll(() => {
    previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  });
  afterAll(() => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  });
}
