import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';

type Listener = () => void;

/** Scroll events of the page a feed sits in, so that its end marker can tell when it shows. */
export class ScrollSignal {
  private readonly listeners = new Set<Listener>();
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const ScrollSignalContext = createContext<ScrollSignal | undefined>(undefined);

/**
 * Wraps its children and reports each time they are (still) on screen: when first laid out, when
 * they move, and as the page scrolls.
 */
export function VisibilityMarker({
  onVisible,
  children,
  testID,
}: {
  readonly onVisible: () => void;
  readonly children?: React.ReactNode;
  readonly testID?: string;
}) {
  const ref = useRef<View>(null);
  const signal = useContext(ScrollSignalContext);
  const { height } = useWindowDimensions();
  // The measure answers later, when this render's callback may be stale: the latest one is told.
  const now = useRef({ onVisible, height });
  useEffect(() => {
    now.current = { onVisible, height };
  });
  const check = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _w, h) => {
      if (Number.isFinite(y) && y < now.current.height && y + h >= 0) now.current.onVisible();
    });
  }, []);
  // Content above may have grown or shrunk without this view changing size, which the browser
  // does not report as a layout: every redraw of the feed looks again.
  useEffect(() => check());
  useEffect(() => signal?.listen(check), [signal, check]);
  return (
    <View ref={ref} onLayout={check} testID={testID}>
      {children}
    </View>
  );
}
