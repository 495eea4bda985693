import React, { useEffect, useState } from 'react';

// Where the host has idle callbacks (browsers), a part waits for the page to be idle: the shopper's
// input goes first. A part still waits no longer than this.
const kIdleWaitMs = 500;
const idleCallbacks = typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function';

/** Runs `then` once the host is idle, or after a turn of the event loop where it cannot tell; returns the cancel. */
function whenIdle(then: () => void): () => void {
  if (idleCallbacks) {
    const handle = requestIdleCallback(then, { timeout: kIdleWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `then` once the next frame is on screen and the host is idle (work a tap must not hold the
 * page's first drawing back for); returns the cancel.
 */
export function afterNextFrame(then: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  // The frame callback runs before that frame is painted; the idle one after it.
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(then);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/**
 * Draws its children only once `frames` frames of the page are on screen (one when not said): what
 * lies under a page's first drawing (a product's buying block, description, reviews and related
 * products) comes a frame or a few later, each part in a task of its own, so that the page opens
 * in one short task and answers the shopper between its parts.
 */
export function AfterFirstFrame({
  frames = 1,
  children,
}: {
  readonly frames?: number;
  readonly children: React.ReactNode;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let cancel: () => void = () => undefined;
    const wait = (left: number) => {
      cancel = afterNextFrame(() => (left > 1 ? wait(left - 1) : setShown(true)));
    };
    wait(frames);
    return () => cancel();
  }, [frames]);
  return shown ? <>{children}</> : null;
}
