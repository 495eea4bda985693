/*
 * Checks when each splash screen calls `next`, and what it shows until then, on a fake clock. Most
 * cases render a screen with a mock `next` and step time through `calledBy`, first to one
 * millisecond before the expected moment and then over it, which pins the delay exactly. The flare
 * and rive screens also take their wait, animation or player from the test, so that their ends and
 * failures can be set by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RiveAnimationProps } from '@/platform/rive_animation_types';

import { AnimatedSplash, clampSplashDuration } from './animated_splash';
import { CustomSplash } from './custom_splash';
import { SplashScreen } from './flare_splash_screen';
import { bundledAnimations } from './bundled_animations';
import { RiveSplashScreen } from './rive_splash_screen';
import { splashPictureSide, StaticSplashScreen } from './static_splash_screen';

// Has to come before a test renders: timers set on the real clock would not move with the steps
// below.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Advances the clock and reports whether `next` has been called by then. */
async function calledBy(next: jest.Mock, ms: number): Promise<number> {
  // The asynchronous form lets promise callbacks run between timers, which the promise-based waits
  // need, and `act` applies the state updates they cause. Steps add up: 2499 and then 1 reach
  // 2500. The count returned is the total so far, not the calls within the step.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  return next.mock.calls.length;
}

/**
 * Gives a function, so the time starts when the screen calls it and not when the props are built.
 */
const wait = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('the static splash', () => {
  it('hands over once, 2500 ms after its first frame, even after it has left the screen', async () => {
    const next = jest.fn();
    const { unmount } = render(<StaticSplashScreen picture="assets/images/logo.png" next={next} duration={2500} />);
    expect(await calledBy(next, 2499)).toBe(0);
    // Taken off the screen one millisecond before the hand-over is due, so a timer cleared on
    // unmount would fail the next check.
    unmount();
    expect(await calledBy(next, 1)).toBe(1);
    expect(await calledBy(next, 10000)).toBe(1);
  });

  it('shows a network picture only for an address that starts with http', () => {
    render(<StaticSplashScreen picture="https://shop.example/splash.png" next={jest.fn()} duration={2500} />);
    expect(screen.getByTestId('network-image')).toBeTruthy();
    screen.unmount();
    // This path contains "http" but does not start with it, so a test for the text anywhere in the
    // path would fail here.
    render(<StaticSplashScreen picture="assets/images/http-logo.png" next={jest.fn()} duration={2500} />);
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    // Both orientations of a 400 by 800 screen give 200, half the shorter side.
    expect(splashPictureSide(400, 800)).toBe(200);
    expect(splashPictureSide(800, 400)).toBe(200);
  });
});

describe('the animated splash', () => {
  it.each([
    [999, 2000],
    [1000, 1000],
    [2500, 2500],
  ])('waits %i ms as %i ms', async (duration, waited) => {
    // 999 becomes 2000, not 1000: a duration just under a second is replaced by the two-second
    // wait rather than raised to the limit, while 1000 itself is kept.
    expect(clampSplashDuration(duration)).toBe(waited);
    const next = jest.fn();
    render(
      <AnimatedSplash
        imagePath="assets/images/logo.png"
        next={next}
        duration={duration}
        type="StaticDuration"
        isPushNext
      />,
    );
    expect(await calledBy(next, waited - 1)).toBe(0);
    expect(await calledBy(next, 1)).toBe(1);
  });

  it('never hands over with hand-over off', async () => {
    const next = jest.fn();
    render(
      <AnimatedSplash
        imagePath="assets/images/logo.png"
        next={next}
        duration={2500}
        type="StaticDuration"
        isPushNext={false}
      />,
    );
    expect(await calledBy(next, 60000)).toBe(0);
  });
});

describe('the zoom-in splash', () => {
  it('hands over after 2500 ms', async () => {
    const next = jest.fn();
    render(<CustomSplash imagePath="assets/images/logo.png" next={next} />);
    expect(await calledBy(next, 2499)).toBe(0);
    expect(await calledBy(next, 1)).toBe(1);
  });
});

describe('the flare splash', () => {
  it.each([
    ['a 1 s animation hands over at the 2 s wait', 1000, 2000],
    ['a 3 s animation hands over at its end', 3000, 3000],
  ])('%s', async (_name, animation, handOver) => {
    const next = jest.fn();
    // The wait and the animation both have to end, so the later one decides: 2000 against 1000
    // gives 2000, and 2000 against 3000 gives 3000.
    render(<SplashScreen name="assets/splash.flr" next={next} until={wait(2000)} play={wait(animation)} />);
    expect(await calledBy(next, handOver - 1)).toBe(0);
    expect(await calledBy(next, 1)).toBe(1);
  });

  it('hands over after the wait alone when the picture stands for the animation', async () => {
    const next = jest.fn();
    // No `play` is given here, so `until` is the one thing left to wait for.
    render(SplashScreen.navigate({ name: 'assets/splash.flr', next, until: wait(2000) }));
    expect(await calledBy(next, 1999)).toBe(0);
    expect(await calledBy(next, 1)).toBe(1);
  });

  it('sends a failed wait to the error path, not to next', async () => {
    const next = jest.fn();
    const onError = jest.fn();
    // Rejects when called, not before, so the failure arises inside the screen's own handling.
    const failing = () => Promise.reject(new Error('no'));
    render(<SplashScreen name="x.flr" next={next} until={failing} onError={onError} />);
    expect(await calledBy(next, 10000)).toBe(0);
    expect(onError).toHaveBeenCalledWith(new Error('no'));
  });
});

describe('the rive splash', () => {
  // A player double: it reports the end (or a failure) when the test says so.
  function playerDouble() {
    // Collects the props of every render, so that a test can call the newest callbacks as a real
    // player would. `last` needs a render first; before one there is nothing to return.
    const shown: RiveAnimationProps[] = [];
    function Player(props: RiveAnimationProps) {
      shown.push(props);
      return null;
    }
    return { Player, shown, last: () => shown[shown.length - 1]! };
  }
  const bundled = 'assets/animations/splash.riv';

  it('plays the bundled file full screen and hands over 1 s after the animation stops, once', async () => {
    const next = jest.fn();
    const player = playerDouble();
    render(<RiveSplashScreen next={next} path={bundled} animationName="tovramart" animation={player.Player} />);
    expect(player.last()).toMatchObject({ source: bundledAnimations[bundled], animationName: 'tovramart' });
    expect(screen.queryByTestId('splash-picture')).toBeNull();
    // However long it plays, nothing hands over before it stops.
    expect(await calledBy(next, 10000)).toBe(0);
    act(() => player.last().onStop());
    // A second stop must neither add a hand-over nor go unnoticed: the count is still 1 five
    // seconds after the first.
    act(() => player.last().onStop());
    expect(await calledBy(next, 999)).toBe(0);
    expect(await calledBy(next, 1)).toBe(1);
    expect(await calledBy(next, 5000)).toBe(1);
  });

  // The flag says whether the test has to report the failure itself; for the unknown file the path
  // alone leads to the logo.
  it.each([
    ['the player reports a failure', bundled, true],
    ['the file is not one the app ships', 'assets/other.riv', false],
  ])('shows the logo and hands over after 2.5 s when %s', async (_case, path, fails) => {
    const next = jest.fn();
    const player = playerDouble();
    render(<RiveSplashScreen next={next} path={path} animationName="tovramart" animation={player.Player} />);
    if (fails) act(() => player.last().onError(new Error('no runtime')));
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(await calledBy(next, 2499)).toBe(0);
    expect(await calledBy(next, 1)).toBe(1);
  });

  it('falls back on phones, where the build has no Rive runtime', async () => {
    const next = jest.fn();
    // Without an `animation` prop the screen uses its own player, and the outcome has to match a
    // reported failure: the logo, then `next` at 2500 ms.
    render(<RiveSplashScreen next={next} path={bundled} animationName="tovramart" />);
    expect(await calledBy(next, 2499)).toBe(0);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(await calledBy(next, 1)).toBe(1);
  });
});
