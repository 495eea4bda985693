/*
 * Covers both variants of the error hook, each of which passes whatever went uncaught to one
 * installed handler. The phone tests replace process-wide globals and put them back after each
 * test, while the browser test hands the hook its own EventTarget and leaves the window alone.
 */
import { GlobalErrorHook } from './global_error_hook';
import { GlobalErrorHook as WebGlobalErrorHook } from './global_error_hook.web';

describe('GlobalErrorHook on phones', () => {
  // Read while the tests are being collected, before any install replaces it.
  const previous = ErrorUtils.getGlobalHandler();
  afterEach(() => {
    ErrorUtils.setGlobalHandler(previous);
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  });

  it('takes the place of the global handler, fatal errors included', () => {
    const seen: unknown[] = [];
    new GlobalErrorHook().install((error) => seen.push(error));
    const error = new Error('fatal');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(seen).toEqual([error]);
  });

  it('hears unhandled rejections through the engine, in release builds too', () => {
    let tracker: { allRejections: boolean; onUnhandled: (id: number, rejection: unknown) => void } | undefined;
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      // Keeps the options the hook passes, so the test can play the engine and call `onUnhandled`
      // itself.
      enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options),
    };
    const seen: unknown[] = [];
    new GlobalErrorHook().install((error) => seen.push(error));
    expect(tracker?.allRejections).toBe(true);
    tracker?.onUnhandled(1, 'rejected');
    expect(seen).toEqual(['rejected']);
  });
});

describe('GlobalErrorHook in the browser', () => {
  function fire(target: EventTarget, type: string, fields: Record<string, unknown>): Event {
    // `cancelable` is needed for `preventDefault` to show in `defaultPrevented`. A plain Event has
    // no `error`, `message` or `reason`, so they are assigned onto it.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    return event;
  }

  it('hears uncaught errors and rejections and keeps the browser from reporting them again', () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    new WebGlobalErrorHook(target).install((error) => seen.push(error));
    const error = new Error('thrown');
    const uncaught = fire(target, 'error', { error, message: 'Uncaught Error: thrown' });
    const rejected = fire(target, 'unhandledrejection', { reason: 'no reason' });
    // With a null `error` the hook falls back to the message, hence the string as the third entry
    // seen.
    fire(target, 'error', { error: null, message: 'Script error.' });
    expect(seen).toEqual([error, 'no reason', 'Script error.']);
    expect([uncaught.defaultPrevented, rejected.defaultPrevented]).toEqual([true, true]);
  });
});
