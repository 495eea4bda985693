import React, { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ScreenSize } from './adaptive';

const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

/** The screen the pages below see: the window less what the shell keeps for itself. */
export function ScreenSizeScope({ size, children }: { size: ScreenSize; children: React.ReactNode }) {
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

/** The size a page lays itself out in: the window's, narrowed where the shell shows a side menu. */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  return useContext(ScreenSizeContext) ?? { width: window.width, height: window.height };
}
