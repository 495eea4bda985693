import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** What the gallery does on a key or a mouse drag: towards the left or right picture, or closing. */
export interface GalleryMoves {
  readonly onLeft: () => void;
  readonly onRight: () => void;
  readonly onClose: () => void;
}

/** Whether the gallery draws its arrow buttons: only a browser lacks a finger to swipe with. */
export const kGalleryArrows = false;

/** Phones swipe with a finger and close with the back key: nothing to add. */
export function useGalleryControls(_pager: RefObject<ScrollView | null>, _ready: boolean, _moves: GalleryMoves): void {}
