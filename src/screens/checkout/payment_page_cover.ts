import { useCallback, useEffect, useRef } from 'react';

// A double tap on a payment page's back arrow: the first tap closes the page, the second lands on
// what the page uncovered, the checkout's own back arrow in the same spot, which would leave the
// checkout for the cart. The checkout's arrow ignores a tap that comes this soon after. A page
// that ends on its own (paid, refused) arms nothing: no tap of the shopper's is on its way.
export const kUncoveredTapMs = 500;

let leftAt = Number.NEGATIVE_INFINITY;

/**
 * For a page over the checkout: wraps the handler of its back arrow, so that a page closed by that
 * arrow notes the moment it leaves the screen.
 */
export function useCoversCheckout(onBack: () => void): () => void {
  const closedByArrow = useRef(false);
  useEffect(
    () => () => {
      if (closedByArrow.current) leftAt = Date.now();
    },
    [],
  );
  return useCallback(() => {
    closedByArrow.current = true;
    onBack();
  }, [onBack]);
}

/** Whether a page over the checkout left the screen too short a time ago for a tap to be meant for the checkout. */
export function justUncovered(now = Date.now()): boolean {
  return now - leftAt < kUncoveredTapMs;
}
