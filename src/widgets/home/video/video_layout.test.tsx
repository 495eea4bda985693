/*
 * Drives `VideoLayout` against platform doubles and a mocked `measureInWindow`, so that visibility
 * is decided by numbers the tests choose. `show` renders a section and fires its first layout
 * events, `scrollTo` moves the mocked box and emits the scroll signal, and `live` gives the
 * players not yet released. The control bar's tests add fake timers, because the bar learns about
 * its player by polling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { ScrollSignal, ScrollSignalContext } from '@/widgets/home/vertical/visibility_marker';

import { VideoLayout } from './video_layout';

// Every measured view answers with the box set here; the test window is 750 x 1334.
const nativeMethods = (
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as { default: { measureInWindow: jest.Mock } }
).default;
/**
 * The mock reads this at each measure, so assigning it moves the box for the next check.
 */
let top = 100;
let doubles: PlatformDoubles;
const signal = new ScrollSignal();

// The mock is installed again before each test because one test below replaces it with a delayed
// version. A box from 100 to 400 is wholly inside the window.
beforeEach(() => {
  top = 100;
  doubles = installPlatformDoubles();
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) =>
    callback(0, top, 750, 300),
  );
});

const url = 'https://media.shop.test/intro.mp4';

function show(item: Record<string, unknown>) {
  render(
    <ScrollSignalContext.Provider value={signal}>
      <VideoLayout item={{ layout: 'video', ...item }} />
    </ScrollSignalContext.Provider>,
  );
  // The test renderer fires no layout events itself, and a probe measures only on layout or on the
  // scroll signal, so without these no player would be made. `queryAll` accepts finding nothing,
  // which the sections that render nothing need.
  for (const probe of screen.queryAllByTestId(/^video-(layout|autoplay-probe)$/)) {
    fireEvent(probe, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 300 } } });
  }
}

function scrollTo(nextTop: number) {
  top = nextTop;
  // `act` applies the state updates and effects that the probes cause before the test goes on to
  // its assertions.
  act(() => signal.emit());
}

const live = () => doubles.networkVideo.live();

describe('the video section', () => {
  test.each([
    ['a short link', 'https://youtu.be/abc'],
    ['an embedded player', 'https://www.youtube.com/embed/abc'],
    ['"youtu" anywhere', 'https://cdn.shop.test/youtube-clips/a.mp4'],
    ['no url', undefined],
  ])('%s renders nothing', (_case, address) => {
    show({ url: address, autoPlay: true });
    expect(screen.toJSON()).toBeNull();
    expect(doubles.networkVideo.players).toHaveLength(0);
  });

  test('any other address gets a looping player and the placeholder until it loads', () => {
    show({ url });
    expect(live().map((player) => [player.url, player.looping])).toEqual([[url, true]]);
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    act(() => live()[0]!.finishLoading(60_000, 2));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    expect(screen.getByTestId('network-video').props.style).toMatchObject({ aspectRatio: 2 });
    // Without autoPlay it waits for the shopper, and without showControl it has no bar.
    expect(live()[0]!.playing).toBe(false);
    expect(screen.queryByTestId('video-controller')).toBeNull();
  });

  test('autoplay plays only while the bottom edge is wholly on screen', () => {
    show({ url, autoPlay: true });
    const player = live()[0]!;
    expect(player.playing).toBe(true);
    // The top is now 1184, so 150 of 300 are shown and both probes report 0.5. That is not 1, so
    // autoplay pauses, yet it is above 0, so the player is kept.
    scrollTo(1334 - 150); // half the section below the window's bottom
    expect(player.playing).toBe(false);
    scrollTo(200);
    expect(player.playing).toBe(true);
  });

  test('"true" as a text is not true', () => {
    // Both settings are compared with `=== true`, so a text counts as off.
    show({ url, autoPlay: 'true', showControl: 'true' });
    expect(live()[0]!.playing).toBe(false);
    expect(screen.queryByTestId('video-controller')).toBeNull();
  });

  test('the player is released when the section leaves the screen and made again when it returns', () => {
    show({ url, autoPlay: true });
    const first = live()[0]!;
    // The box ends at -100, above the window, so the fraction is 0 and the section releases its
    // player.
    scrollTo(-400);
    expect(first.released).toBe(true);
    expect(live()).toHaveLength(0);
    scrollTo(100);
    expect(live()).toHaveLength(1);
    // The section stayed mounted throughout; only its player was replaced, and autoplay starts the
    // new one because the probe reports 1 again.
    expect(live()[0]).not.toBe(first);
    expect(live()[0]!.playing).toBe(true);
  });

  test("the player's code arriving while the section is being measured still makes its player", async () => {
    // The code is fetched, and the measure answers only after it has arrived.
    let arrive: () => void = () => undefined;
    const video = doubles.networkVideo;
    // With nothing loaded yet, the section has to wait for the promise that `arrive` resolves.
    jest.spyOn(video, 'loaded').mockReturnValue(undefined as never);
    jest.spyOn(video, 'load').mockReturnValue(new Promise((resolve) => (arrive = () => resolve(video))));
    const answers: (() => void)[] = [];
    // Answers are queued instead of given, so the test decides when each measure completes.
    nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) =>
      answers.push(() => callback(0, top, 750, 300)),
    );
    show({ url, showControl: true });
    // The code arrives while the shown fraction is still 0, so its arrival alone makes no player.
    await act(async () => arrive());
    // The late answers must reach the probe's latest callback: the one from the first render still
    // sees no video code and would make nothing.
    act(() => answers.forEach((answer) => answer()));
    expect(live()).toHaveLength(1);
    expect(screen.getByTestId('video-controller')).toBeTruthy();
  });

  test('the player is released when the section goes', () => {
    show({ url });
    const player = live()[0]!;
    screen.unmount();
    expect(player.released).toBe(true);
  });
});

describe('the control bar', () => {
  // The timers must be faked before the section renders, or the bar's interval would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('follows the player every second, pauses and plays, seeks and replays', () => {
    show({ url, showControl: true });
    const player = live()[0]!;
    expect(screen.getByTestId('video-time').props.children).toBe('');
    act(() => player.finishLoading(200_000));
    player.play();
    player.positionMs = 65_000;
    // One tick copies the player's state: 65 seconds read as 1:5 and 200 as 3:20. It also tells
    // the bar that the player is running, so the first press below pauses.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('video-time').props.children).toBe('1:5 / 3:20');

    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(player.playing).toBe(true);

    const bar = screen.getByTestId('video-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2 } } });
    // 100 of 400 is a quarter of the line, and a quarter of 200_000 is 50_000.
    fireEvent.press(bar, { nativeEvent: { locationX: 100 } });
    fireEvent.press(bar, { nativeEvent: { locationX: 0 } });
    fireEvent.press(screen.getByTestId('video-replay'));
    expect(player.seeks).toEqual([50_000, 0, 0]);
  });

  test('a pause from elsewhere shows on the bar within a second', () => {
    show({ url, showControl: true });
    const player = live()[0]!;
    act(() => player.finishLoading(10_000));
    player.play();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('video-play-pause')).toBeTruthy();
    player.pause();
    act(() => jest.advanceTimersByTime(1000));
    // The button acts on the bar's own paused state. Had the bar missed the outside pause, this
    // press would pause again and the player would stay stopped.
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(player.playing).toBe(true);
  });
});
