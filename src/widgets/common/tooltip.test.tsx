/*
 * Drives the real Tooltip, TooltipHost and their shared controller on a fake clock, with a measure
 * the tests control. A press or hover event asks for the measure, its answer reaches the
 * controller, and the host redraws; the tests then read the bubble's text or the recorded
 * feedback. The controller is one object for the whole module, so it is reset after each test. The
 * placement cases at the end call tooltipPosition directly and render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { appPointer } from '@/common/tools/app_pointer';
import { type MemoryHostFeedback } from '@/platform/host_feedback';
import { platform } from '@/platform/platform';

import { Tooltip, tooltipController, TooltipHost } from './tooltip';
import { tooltipPosition } from './tooltip_layout';

// The host views' measuring stand-in answers with a 25 by 25 swatch at (100, 300).
const nativeMethods = (
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as { default: { measureInWindow: jest.Mock } }
).default;

beforeEach(() => {
  jest.useFakeTimers();
  // Answers within the call itself, so a pressed tooltip has its bubble as soon as fireEvent
  // returns. It is set again before each test because one test below swaps in a measure that
  // answers late.
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) =>
    callback(100, 300, 25, 25),
  );
});
afterEach(() => {
  // Dropping a bubble notifies a host that may still be mounted, hence the act. It runs while the
  // fake clock is still in place, and it also unhooks the pointer handler, so the next test's
  // first tooltip hooks it anew.
  act(() => tooltipController.resetForTests());
  jest.useRealTimers();
});

function swatches() {
  return render(
    <>
      <Tooltip message="Red">
        <View style={{ width: 25, height: 25 }} />
      </Tooltip>
      <Tooltip message="Blue">
        <View style={{ width: 25, height: 25 }} />
      </Tooltip>
      <TooltipHost />
    </>,
  );
}

/**
 * Gives undefined when no bubble is drawn, because the host then renders nothing.
 */
const bubbleText = () =>
  screen.queryByTestId('tooltip-bubble')?.findByType(require('react-native').Text).props.children;

describe('Tooltip', () => {
  it('shows on touch and fades out 1.5 s after the first lift', () => {
    swatches();
    fireEvent(screen.getByLabelText('Red'), 'pressIn');
    expect(bubbleText()).toBe('Red');
    act(() => appPointer.report('up'));
    act(() => jest.advanceTimersByTime(1499));
    expect(bubbleText()).toBe('Red');
    // The first 1 completes the 1500 ms stay, 75 is the fade, and 16 leaves a frame for the
    // animation to report its end, which is what removes the bubble.
    act(() => jest.advanceTimersByTime(1 + 75 + 16));
    expect(bubbleText()).toBeUndefined();
  });

  it('buzzes and announces the name once per new bubble; a hover announces without a buzz', () => {
    const feedback = platform.feedback as MemoryHostFeedback;
    swatches();
    fireEvent(screen.getByLabelText('Red'), 'pressIn');
    // The press already opened this tooltip's bubble, so the long press finds the same owner and
    // neither buzzes nor announces again.
    fireEvent(screen.getByLabelText('Red'), 'longPress');
    expect(feedback.longPresses).toBe(1);
    expect(feedback.announcements).toEqual(['Red']);
    act(() => appPointer.report('down'));
    fireEvent(screen.getByLabelText('Blue'), 'hoverIn');
    // A hover opens its bubble from a 0 ms timer, so the clock has to be run even though no time
    // passes.
    act(() => jest.advanceTimersByTime(0));
    expect(bubbleText()).toBe('Blue');
    expect(feedback.longPresses).toBe(1);
    expect(feedback.announcements).toEqual(['Red', 'Blue']);
  });

  it('removes the first bubble at the next touch anywhere; the second swatch opens its own', () => {
    swatches();
    fireEvent(screen.getByLabelText('Red'), 'pressIn');
    expect(bubbleText()).toBe('Red');
    // A touch down removes the bubble without a fade, so no time needs to pass before the check.
    act(() => appPointer.report('down'));
    expect(bubbleText()).toBeUndefined();
    fireEvent(screen.getByLabelText('Blue'), 'pressIn');
    expect(bubbleText()).toBe('Blue');
  });

  it('hears the app through one pointer handler however many tooltips there are', () => {
    // Counted first so that listeners from elsewhere do not matter; only the one added by the
    // first tooltip does.
    const before = appPointer.listenerCount;
    swatches();
    expect(appPointer.listenerCount).toBe(before + 1);
    render(
      <Tooltip message="Green">
        <View />
      </Tooltip>,
    );
    expect(appPointer.listenerCount).toBe(before + 1);
  });

  it('shows at once on hover and fades out in 75 ms when the mouse leaves', () => {
    swatches();
    fireEvent(screen.getByLabelText('Red'), 'hoverIn');
    act(() => jest.advanceTimersByTime(0));
    expect(bubbleText()).toBe('Red');
    fireEvent(screen.getByLabelText('Red'), 'hoverOut');
    // No touch opened this bubble, so the 1500 ms stay is skipped and the fade starts at once.
    act(() => jest.advanceTimersByTime(75 + 16));
    expect(bubbleText()).toBeUndefined();
  });

  it('takes a hovered bubble away when another page comes up, though the mouse never left', () => {
    swatches();
    fireEvent(screen.getByLabelText('Red'), 'hoverIn');
    act(() => jest.advanceTimersByTime(0));
    expect(bubbleText()).toBe('Red');
    act(() => tooltipController.dismiss());
    expect(bubbleText()).toBeUndefined();
  });
});

describe('which bubble a tooltip shows', () => {
  // The keys let a later rerender drop the first tooltip while the second stays mounted with the
  // same owner.
  const twoOfTheSameName = () =>
    render(
      <>
        <Tooltip key="first" message="Red">
          <View />
        </Tooltip>
        <Tooltip key="second" message="Red">
          <View />
        </Tooltip>
        <TooltipHost />
      </>,
    );
  const hover = (index: number, event: 'hoverIn' | 'hoverOut') => {
    fireEvent(screen.getAllByLabelText('Red')[index]!, event);
    act(() => jest.advanceTimersByTime(0));
  };

  it('opens its own bubble where it is, though the one still fading out has the same name', () => {
    const feedback = platform.feedback as MemoryHostFeedback;
    twoOfTheSameName();
    hover(0, 'hoverIn');
    // Only 0 ms pass here, so the first bubble is still fading when the second tooltip is hovered.
    // The owner decides, not the message, which is why "Red" is announced twice.
    hover(0, 'hoverOut');
    hover(1, 'hoverIn');
    expect(feedback.announcements).toEqual(['Red', 'Red']);
    // Its own bubble stays when the first swatch goes.
    screen.rerender(
      <>
        <Tooltip key="second" message="Red">
          <View />
        </Tooltip>
        <TooltipHost />
      </>,
    );
    expect(bubbleText()).toBe('Red');
  });

  it('fades its own bubble back in when hovered again before it has gone: no new bubble', () => {
    const feedback = platform.feedback as MemoryHostFeedback;
    twoOfTheSameName();
    hover(0, 'hoverIn');
    hover(0, 'hoverOut');
    hover(0, 'hoverIn');
    // 200 ms outlasts both the 75 ms fade out and the 150 ms fade in. The interrupted fade out
    // ends unfinished, so it must not remove the bubble.
    act(() => jest.advanceTimersByTime(200));
    expect(bubbleText()).toBe('Red');
    expect(feedback.announcements).toEqual(['Red']);
  });

  it.each([
    ['once the swatch has gone with its page', { x: 100, y: 300, size: 25 }, true],
    ['of a swatch drawn nowhere, its page leaving', { x: 0, y: 0, size: 0 }, false],
  ])('shows nothing for a measure %s', (_case, box, unmountFirst) => {
    let measured: ((...box: number[]) => void) | undefined;
    // Keeps the callback instead of answering, so the test can unmount the tooltip between the
    // hover and its measure.
    nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) => (measured = callback));
    const page = (shown: boolean) => (
      <>
        {shown && (
          <Tooltip message="Charcoal">
            <View />
          </Tooltip>
        )}
        <TooltipHost />
      </>
    );
    render(page(true));
    fireEvent(screen.getByLabelText('Charcoal'), 'hoverIn');
    if (unmountFirst) screen.rerender(page(false));
    act(() => measured?.(box.x, box.y, box.size, box.size));
    act(() => jest.advanceTimersByTime(0));
    expect(bubbleText()).toBeUndefined();
  });
});

describe('where the bubble goes', () => {
  const screenSize = { width: 400, height: 800 };
  const bubble = { width: 100, height: 32 };
  // With a gap of 24, the first case gives x = 200 - 50 = 150 and y = 300 + 24 = 324. At y 780 the
  // bubble would end at 780 + 24 + 32 = 836, past 800, so it goes above: 780 - 24 - 32 = 724. The
  // right edge caps x at 400 - 100 - 10 = 290.
  it.each([
    ['below a swatch with room', { x: 200, y: 300 }, { x: 150, y: 324 }],
    ['above a swatch near the bottom', { x: 200, y: 780 }, { x: 150, y: 724 }],
    ['10 from the left edge', { x: 5, y: 300 }, { x: 10, y: 324 }],
    ['10 from the right edge', { x: 398, y: 300 }, { x: 290, y: 324 }],
  ])('%s', (_name, target, place) => {
    expect(tooltipPosition(screenSize, bubble, target)).toEqual(place);
  });

  // Above is 300 - 24 - 32 = 244; from y 30 it would be -26, so the bubble falls back to 30 + 24 =
  // 54.
  it.each([
    ['above a swatch with room above', { x: 200, y: 300 }, { x: 150, y: 244 }],
    ['below a swatch near the top', { x: 200, y: 30 }, { x: 150, y: 54 }],
  ])('not preferring below: %s', (_name, target, place) => {
    expect(tooltipPosition(screenSize, bubble, target, 24, false)).toEqual(place);
  });

  it('centres a bubble wider than the screen', () => {
    // A width of 390 leaves no room for 10 on both sides of a 400 screen, so x is (400 - 390) / 2
    // = 5.
    expect(tooltipPosition(screenSize, { width: 390, height: 32 }, { x: 20, y: 100 }).x).toBe(5);
  });
});
