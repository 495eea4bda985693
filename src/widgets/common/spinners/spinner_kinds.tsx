/*
 * Maps each spinner kind apart from the two cubes to the component that draws it. `spinner.tsx`
 * loads the table with a dynamic import and looks the kind up; a static import of the table there
 * would pull all these spinners into the first script. The table's type demands an entry for every
 * remaining kind, so one added to `SpinnerKind` without a component fails to compile.
 */
import type { ComponentType } from 'react';

import type { LoadingSpinner, SpinnerKind } from '@/common/constants/loading_icon';

import { ChasingDots, DoubleBounce, PumpingHeart, Pulse, Ripple, ThreeBounce } from './bouncing_spinners';
import { Circle, CubeGrid, FadingCircle, FadingFour, FadingGrid, Wave, WanderingCubes } from './dot_spinners';
import { HourGlass, PouringHourGlass } from './hour_glass_spinners';
import { DualRing, Ring } from './ring_spinners';
import { RotatingCircle, RotatingPlain, SpinningCircle, SquareCircle } from './rotating_spinners';
import type { SpinnerProps } from './spinner_clock';

/**
 * `size` and `periodMs` come from `SpinnerProps` instead; `kind` is used up by the lookup and
 * `itemShape` is taken off in `Spinner`.
 */
export type KindProps = SpinnerProps & Omit<LoadingSpinner, 'kind' | 'size' | 'periodMs' | 'itemShape'>;

/** The kinds drawn without fetching: the app's own fading cube and the built-in configuration's folding cube. */
export type CubeKind = 'fadingCube' | 'foldingCube';

// Every other kind, in one script fetched when a layout asks for one.
export const spinnerKinds: Readonly<Record<Exclude<SpinnerKind, CubeKind>, ComponentType<KindProps>>> = {
  rotatingPlain: RotatingPlain,
  doubleBounce: DoubleBounce,
  wave: Wave,
  wanderingCubes: WanderingCubes,
  fadingFour: FadingFour,
  pulse: Pulse,
  chasingDots: ChasingDots,
  threeBounce: ThreeBounce,
  circle: Circle,
  cubeGrid: CubeGrid,
  fadingCircle: FadingCircle,
  rotatingCircle: RotatingCircle,
  pumpingHeart: PumpingHeart,
  dualRing: DualRing,
  hourGlass: HourGlass,
  pouringHourGlass: PouringHourGlass,
  fadingGrid: FadingGrid,
  ring: Ring,
  ripple: Ripple,
  spinningCircle: SpinningCircle,
  squareCircle: SquareCircle,
};
