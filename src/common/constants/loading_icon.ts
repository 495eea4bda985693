/** The spinner kinds the `loadingIcon` section can name; anything else is a fading cube. */
export type SpinnerKind =
  | 'rotatingPlain'
  | 'doubleBounce'
  | 'wave'
  | 'wanderingCubes'
  | 'fadingFour'
  | 'pulse'
  | 'chasingDots'
  | 'threeBounce'
  | 'circle'
  | 'cubeGrid'
  | 'fadingCircle'
  | 'rotatingCircle'
  | 'foldingCube'
  | 'pumpingHeart'
  | 'dualRing'
  | 'hourGlass'
  | 'pouringHourGlass'
  | 'fadingGrid'
  | 'ring'
  | 'ripple'
  | 'spinningCircle'
  | 'squareCircle'
  | 'fadingCube';

/** Everything the loading view needs besides its colour (the theme's primary colour). */
export interface LoadingSpinner {
  kind: SpinnerKind;
  size: number;
  periodMs: number;
  /** Bars of the wave, which starts at the start side. */
  itemCount?: number;
  itemShape?: 'circle' | 'rectangle';
  /** How far the wandering cubes travel. */
  offset?: number;
  lineWidth?: number;
  borderWidth?: number;
}

type Extras = Omit<LoadingSpinner, 'kind' | 'size' | 'periodMs'>;

// First match wins, in this order.
const spinners: readonly [SpinnerKind, number, (size: number) => Extras][] = [
  ['rotatingPlain', 1200, () => ({})],
  ['doubleBounce', 2000, () => ({})],
  ['wave', 1200, () => ({ itemCount: 5 })],
  ['wanderingCubes', 1800, (size) => ({ itemShape: 'rectangle', offset: 0.75 * size })],
  ['fadingFour', 1200, () => ({ itemShape: 'circle' })],
  ['pulse', 1000, () => ({})],
  ['chasingDots', 2000, () => ({})],
  ['threeBounce', 1400, () => ({})],
  ['circle', 1200, () => ({})],
  ['cubeGrid', 1200, () => ({})],
  ['fadingCircle', 1200, () => ({})],
  ['rotatingCircle', 1200, () => ({})],
  ['foldingCube', 2400, () => ({})],
  ['pumpingHeart', 2400, () => ({})],
  ['dualRing', 1200, () => ({ lineWidth: 7 })],
  ['hourGlass', 1200, () => ({})],
  ['pouringHourGlass', 2400, () => ({})],
  ['fadingGrid', 1200, () => ({ itemShape: 'circle' })],
  ['ring', 1200, () => ({ lineWidth: 7 })],
  ['ripple', 1800, () => ({ borderWidth: 6 })],
  ['spinningCircle', 1200, () => ({ itemShape: 'circle' })],
  ['squareCircle', 500, () => ({})],
];

const kDefaultSpinnerSize = 30;

function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function sizeOf(value: unknown): number {
  if (value === undefined || value === null) return kDefaultSpinnerSize;
  const text = textForm(value).trim();
  const size = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(size)) throw new Error(`loadingIcon size is not a number: ${text}`);
  return size;
}

/**
 * The app's loading spinner as the `loadingIcon` section describes it (absent: a fading cube
 * of size 30). A size that is not a number is a configuration error and throws.
 */
export function loadingSpinnerOf(loadingIcon: unknown): LoadingSpinner {
  const section =
    typeof loadingIcon === 'object' && loadingIcon !== null && !Array.isArray(loadingIcon)
      ? (loadingIcon as Record<string, unknown>)
      : {};
  const size = sizeOf(section.size);
  const type = section.type === undefined || section.type === null ? undefined : textForm(section.type);
  const match = spinners.find(([kind]) => kind === type);
  if (!match) return { kind: 'fadingCube', size, periodMs: 2400 };
  const [kind, periodMs, extras] = match;
  return { kind, size, periodMs, ...extras(size) };
}
