/*
 * Drives ExpoIncomingLinks with a stub in place of Expo's linking module: the stub keeps the
 * registered listener in `deliver`, and the test calls it to play links arriving.
 */
import { ExpoIncomingLinks, type LinkingModule } from './incoming_links';

describe('incoming links through Expo', () => {
  it('hands out the start link and each later link, and stops when asked', async () => {
    const remove = jest.fn();
    let deliver: ((event: { url: string }) => void) | undefined;
    const linking = {
      getInitialURL: jest.fn(async () => 'quillmere:///5'),
      addEventListener: jest.fn((_type: string, listener: (event: { url: string }) => void) => {
        deliver = listener;
        return { remove };
      }),
    };
    const links = new ExpoIncomingLinks(linking as unknown as LinkingModule);
    await expect(links.initialLink()).resolves.toBe('quillmere:///5');
    const seen: string[] = [];
    const errors: unknown[] = [];
    const stop = links.subscribe(
      (link) => {
        // A throw in the link handler has to end up in the error callback; if it escaped through
        // `deliver`, the test would stop at its second link.
        if (link.endsWith('/bad')) throw new Error('handler failed');
        seen.push(link);
      },
      (error) => errors.push(error),
    );
    // `deliver` is set only once subscribe has registered its listener; without that, `?.` would
    // skip the call silently and `seen` would stay empty.
    deliver?.({ url: 'https://shop.example.com/7' });
    deliver?.({ url: 'https://shop.example.com/bad' });
    expect(linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    expect(seen).toEqual(['https://shop.example.com/7']);
    expect(errors).toEqual([expect.objectContaining({ message: 'handler failed' })]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
