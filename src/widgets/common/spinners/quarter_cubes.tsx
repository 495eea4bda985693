import React from 'react';

import { Quarters } from './cube_spinners';
import type { SpinnerProps } from './spinner_clock';

/** Four cubes in a diamond, each fading in and out in turn. */
export function FadingCube(props: SpinnerProps) {
  return <Quarters {...props} fold={false} />;
}

/** Four cubes in a diamond, each folding in and out in turn. */
export function FoldingCube(props: SpinnerProps) {
  return <Quarters {...props} fold />;
}
