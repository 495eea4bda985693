import React, { type ComponentType } from 'react';

import type { LoadingSpinner, SpinnerKind } from '@/common/constants/loading_icon';

import { ChasingDots, DoubleBounce, PumpingHeart, Pulse, Ripple, ThreeBounce } from './bouncing_spinners';
import { FoldingCube } from './cube_spinners';
import { FadingCube } from './fading_cube';
import { Circle, CubeGrid, FadingCircle, FadingFour, FadingGrid, Wave, WanderingCubes } from './dot_spinners';
import { HourGlass, PouringHourGlass } from './hour_glass_spinners';
import { DualRing, Ring } from './ring_spinners';
import { RotatingCircle, RotatingPlain, SpinningCircle, SquareCircle } from './rotating_spinners';
import type { SpinnerProps } from './spinner_clock';

type KindProps = SpinnerProps & Omit<LoadingSpinner, 'kind' | 'size' | 'periodMs' | 'itemShape'>;

const kinds: Readonly<Record<SpinnerKind, ComponentType<KindProps>>> = {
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
  foldingCube: FoldingCube,
  pumpingHeart: PumpingHeart,
  dualRing: DualRing,
  hourGlass: HourGlass,
  pouringHourGlass: PouringHourGlass,
  fadingGrid: FadingGrid,
  ring: Ring,
  ripple: Ripple,
  spinningCircle: SpinningCircle,
  squareCircle: SquareCircle,
  fadingCube: FadingCube,
};

/** The spinner of one kind, in the colour. */
export function Spinner({ spinner, color }: { spinner: LoadingSpinner; color: string }) {
  const Kind = kinds[spinner.kind];
  const { kind: _kind, itemShape: _shape, ...options } = spinner;
  return <Kind {...options} color={color} />;
}
