import React from 'react';

export interface PreviewOverlayProps {
  /** The item's position in the document's `HorizonLayout`. */
  readonly index: number;
  readonly children: React.ReactNode;
}

/** The wrapper of every home row; it draws its child unchanged (there is no preview editing here). */
export function PreviewOverlay({ children }: PreviewOverlayProps) {
  return <>{children}</>;
}
