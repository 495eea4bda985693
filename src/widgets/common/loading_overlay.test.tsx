/*
 * Checks that the loading layer is up exactly while work runs, however that work ends. Each test
 * drives LoadingOverlay and looks for the layer drawn by a host mounted on the same controller.
 * Promises settled by hand let a test look at the screen before and after the work ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingOverlayController } from '@/common/tools/loading_overlay_controller';

import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

let controller: LoadingOverlayController;

beforeEach(() => {
  // A new controller for each test keeps a layer left up by one from showing in the next.
  controller = new LoadingOverlayController();
  render(<LoadingOverlayHost controller={controller} />);
});

const shown = () => screen.queryByTestId('loading-overlay') !== null;

/**
 * A promise runs its executor at once, so both functions are assigned before the return, which is
 * what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadingOverlay', () => {
  it('covers the app while the work runs and gives its result', async () => {
    const work = deferred<string>();
    let result: Promise<string> | undefined;
    act(() => {
      result = LoadingOverlay.of(controller).during(work.promise);
    });
    expect(shown()).toBe(true);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The async act lets the hide in `during` and the host's redraw finish before the layer is
    // looked for.
    await act(async () => work.resolve('done'));
    await expect(result).resolves.toBe('done');
    expect(shown()).toBe(false);
  });

  it('is hidden again when the work fails, and the failure reaches the caller unchanged', async () => {
    const failure = new Error('language change failed');
    await act(async () => {
      await expect(LoadingOverlay.of(controller).during(Promise.reject(failure))).rejects.toBe(failure);
    });
    expect(shown()).toBe(false);
  });

  it('is hidden again when the work throws before it returns a promise', async () => {
    await act(async () => {
      await expect(
        LoadingOverlay.of(controller).during(() => {
          // The throw happens inside the async `during`, so the caller gets a rejection and not an
          // exception, and the layer is still taken down.
          throw new Error('no store');
        }),
      ).rejects.toThrow('no store');
    });
    expect(shown()).toBe(false);
  });

  it('stays up until the last of two overlapping pieces of work ends', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    const overlay = LoadingOverlay.of(controller);
    let both: Promise<unknown> | undefined;
    act(() => {
      // The second piece of work fails on purpose; allSettled keeps that failure from rejecting
      // `both`.
      both = Promise.allSettled([overlay.during(first.promise), overlay.during(second.promise)]);
    });
    await act(async () => first.resolve());
    expect(shown()).toBe(true);
    await act(async () => second.reject(new Error('x')));
    await both;
    expect(shown()).toBe(false);
  });

  it('show and hide work by hand, and a hide with nothing shown closes nothing', () => {
    const overlay = LoadingOverlay.of(controller);
    // The extra hide must not be held against the show that follows, which still has to raise the
    // layer.
    act(() => overlay.hide());
    expect(controller.isShown).toBe(false);
    act(() => overlay.show());
    expect(shown()).toBe(true);
    act(() => overlay.hide());
    expect(shown()).toBe(false);
  });
});
