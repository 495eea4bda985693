import { useEffect } from 'react';

import type { RiveAnimationProps } from './rive_animation_types';

/**
 * Phones: no Rive runtime in this build (the React Native one needs a native module the app does
 * not ship), so every file counts as unplayable and the caller shows its still picture.
 */
export function RiveAnimation({ onError }: RiveAnimationProps) {
  useEffect(() => {
    onError(new Error('no Rive runtime on this build'));
    // Reported once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
