import React, { useEffect, useRef } from 'react';

import type { RiveAnimationProps } from './rive_animation_types';

/**
 * The browser: the Rive web runtime draws on a canvas. Its code and WebAssembly are loaded only
 * when an animation is first shown, so the start of every other build stays as small as before.
 */
export function RiveAnimation({ source, animationName, width, height, onStop, onError }: RiveAnimationProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const handlers = useRef({ onStop, onError });
  useEffect(() => {
    handlers.current = { onStop, onError };
  }, [onStop, onError]);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    import('./rive_web_runtime')
      .then(({ playOnce }) => {
        if (!alive || canvas.current === null) return;
        stop = playOnce(canvas.current, source, animationName, {
          onStop: () => handlers.current.onStop(),
          onError: (error) => handlers.current.onError(error),
        });
      })
      .catch((error: unknown) => {
        if (alive) handlers.current.onError(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      alive = false;
      stop?.();
    };
  }, [source, animationName]);

  return <canvas ref={canvas} width={width} height={height} style={{ width, height }} data-testid="rive-canvas" />;
}
