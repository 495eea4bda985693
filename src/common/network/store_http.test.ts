import { failureKind } from '@/common/network/store_failure';
import { RequestTimeoutError, setRequestTimeoutForTests, storeHttp } from '@/common/network/store_http';
import { installPlatformDoubles } from '@/platform/platform';

describe('storeHttp', () => {
  const realFetch = globalThis.fetch;

  afterEach(() => {
    globalThis.fetch = realFetch;
    // `undefined` brings back the usual limit, which is module state that would otherwise carry
    // over into later tests.
    setRequestTimeoutForTests(undefined);
    jest.useRealTimers();
  });

  it('fails a request the store never answers once the time is up, and aborts it', async () => {
    jest.useFakeTimers();
    setRequestTimeoutForTests(5000);
    let signal: AbortSignal | undefined;
    globalThis.fetch = jest.fn((_address: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, so only the timer can end the race inside `storeHttp`.
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    const request = storeHttp.get(new URL('http://store.test/wp-json/api/pivra_woo/countries'));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const settled = expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('hands back status, reason phrase and body of a reply in time', async () => {
    globalThis.fetch = jest.fn(
      async () => new Response('{"ok":true}', { status: 201, statusText: 'Created' }),
    ) as typeof fetch;
    await expect(storeHttp.send('POST', new URL('http://store.test/x'), '{}', {})).resolves.toEqual({
      status: 201,
      reason: 'Created',
      body: '{"ok":true}',
    });
  });

  it.each([
    ['the connection cannot be made', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'the reply breaks off',
      async () => {
        // Both body readers reject, so the reply breaks off whichever one is used.
        const brokenOff = () => Promise.reject(new TypeError('terminated'));
        return { status: 200, headers: new Headers(), text: brokenOff, arrayBuffer: brokenOff };
      },
    ],
  ])('fails when %s, in whatever words the engine uses, as the link says', async (_case, answer) => {
    globalThis.fetch = jest.fn(answer) as unknown as typeof fetch;
    const connectivity = installPlatformDoubles().connectivity;
    const failure = () => storeHttp.get(new URL('http://store.test/x')).catch((error: unknown) => error);
    // Over a working link the store did not answer; without one the device is offline.
    expect(failureKind(await failure())).toBe('unreachable');
    // The fetch still rejects in the same way; only the link state differs, and that alone turns
    // the kind into "offline".
    connectivity.change({ kind: 'none', online: false });
    expect(failureKind(await failure())).toBe('offline');
  });
});
