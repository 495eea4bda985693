import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type ScreenSize } from '@/widgets/layout/adaptive';
import { useScreenSize } from '@/widgets/layout/screen_size';

/**
 * The base of screen states: `afterFirstLayout` runs once, after the first frame in which the
 * screen was drawn. A state lives as long as its screen; `useBaseScreen` makes and drives it.
 */
export abstract class BaseScreen<Context = void> {
  private _screenSize: ScreenSize = { width: 0, height: 0 };

  /** The logical size of the screen the page lays itself out in. */
  get screenSize(): ScreenSize {
    return this._screenSize;
  }

  /** Told by the screen's view whenever its size changes. */
  setScreenSize(size: ScreenSize): void {
    this._screenSize = size;
  }

  afterFirstLayout(_context: Context): void {}
}

/** The screen's state, made once; its `afterFirstLayout` runs after the first frame with the latest context. */
export function useBaseScreen<S extends BaseScreen<C>, C>(create: () => S, context: C): S {
  const [state] = useState(create);
  const size = useScreenSize();
  const latest = useRef(context);
  const laidOut = useRef(false);
  useLayoutEffect(() => {
    latest.current = context;
    state.setScreenSize(size);
  });
  // A passive effect runs once the first frame has been committed and drawn.
  useEffect(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    state.afterFirstLayout(latest.current);
  }, [state]);
  return state;
}
