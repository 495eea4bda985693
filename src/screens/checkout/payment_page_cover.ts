import { useEffect } from 'react';

// A double tap on a payment page's back arrow: the first tap closes the page, the second lands on
// what the page uncovered, the checkout's own back arrow in the same spot, which would leave the
// checkout for the cart. The checkout's arrow ignores a tap that comes this soon after.
export const kUncoveredTapMs = 500;

let leftAt = Number.NEGATIVE_INFINITY;

/** For a page over the checkout: notes the moment it leaves the screen. */
export function useCoversCheckout(): void {
  useEffect(
    () => () => {
      leftAt = Date.now();
    },
    [],
  );
}

/** Whether a page over the checkout left the screen too short a time ago for a tap to be meant for the checkout. */
export function justUncovered(now = Date.now()): boolean {
  return now - leftAt < kUncoveredTapMs;
}
