/*
 * Sends one HTTP request to a running store double and gathers the whole reply before handing it
 * over. `send` does the work; `getWithKeys` adds the demo keys to the address and passes it on.
 * `asObjects` then narrows the untyped `json` of a reply to a list a test can look through.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'http';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from './demo_keys';
import type { StoreDouble } from './server';

// Plain http client for the tests: no keep-alive, raw headers, body as text and as JSON.

export interface TestResponse {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  buffer: Buffer;
  json: unknown;
}

export interface TestRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Resolves for any HTTP status, so tests check `status` themselves; it rejects only when the
 * request or the reply stream fails. A given body, even an empty one, gets a Content-Length in
 * bytes, which the caller's own headers can override.
 */
export function send(double: StoreDouble, target: string, options: TestRequestOptions = {}): Promise<TestResponse> {
  const url = new URL(target, double.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method: options.method ?? 'GET',
        path: `${url.pathname}${url.search}`,
        headers:
          options.body === undefined
            ? options.headers
            : { 'Content-Length': String(Buffer.byteLength(options.body)), ...options.headers },
        agent: false,
      },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const buffer = Buffer.concat(chunks);
          const text = buffer.toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            // An HTML page, for example, leaves `json` undefined and is read through `text`.
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, buffer, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** GET with the demo keys as query parameters. */
export function getWithKeys(double: StoreDouble, target: string): Promise<TestResponse> {
  // '/a' gets '?consumer_key=...', while '/a?b=1' gets '&consumer_key=...'.
  const separator = target.includes('?') ? '&' : '?';
  return send(double, `${target}${separator}consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`);
}

export type JsonObject = Record<string, unknown>;

/**
 * Only the array itself is checked, not its elements.
 */
export function asObjects(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`Expected a JSON array, got ${JSON.stringify(value)?.slice(0, 200)}`);
  return value as JsonObject[];
}
