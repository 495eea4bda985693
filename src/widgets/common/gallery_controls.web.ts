import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import type { GalleryMoves } from './gallery_controls';

export type { GalleryMoves } from './gallery_controls';

export const kGalleryArrows = true;

/** How far a mouse must drag a picture sideways to turn the page. */
const kDragDistance = 50;

/**
 * A browser has no swipe under a mouse: the arrow keys and a sideways drag turn the page, Escape
 * closes the gallery. The keys are the page's while the gallery is open.
 */
export function useGalleryControls(pager: RefObject<ScrollView | null>, ready: boolean, moves: GalleryMoves): void {
  const latest = useRef(moves);
  useLayoutEffect(() => {
    latest.current = moves;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const move =
        event.key === 'ArrowLeft'
          ? latest.current.onLeft
          : event.key === 'ArrowRight'
            ? latest.current.onRight
            : event.key === 'Escape'
              ? latest.current.onClose
              : undefined;
      if (move === undefined) return;
      event.preventDefault();
      move();
    };
    document.addEventListener('keydown', onKey);
    const node = (pager.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    const element = node instanceof HTMLElement ? node : undefined;
    let from: { x: number; y: number } | undefined;
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) from = { x: event.clientX, y: event.clientY };
    };
    const up = (event: PointerEvent) => {
      if (from === undefined) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      from = undefined;
      if (Math.abs(dx) < kDragDistance || Math.abs(dx) < Math.abs(dy)) return;
      // Dragged to the left, the picture on the right comes in.
      if (dx < 0) latest.current.onRight();
      else latest.current.onLeft();
    };
    // The browser's own drag of a picture would swallow the mouse's release.
    const noNativeDrag = (event: DragEvent) => event.preventDefault();
    element?.addEventListener('pointerdown', down);
    element?.addEventListener('dragstart', noNativeDrag);
    window.addEventListener('pointerup', up);
    return () => {
      document.removeEventListener('keydown', onKey);
      element?.removeEventListener('pointerdown', down);
      element?.removeEventListener('dragstart', noNativeDrag);
      window.removeEventListener('pointerup', up);
    };
  }, [pager, ready]);
}
