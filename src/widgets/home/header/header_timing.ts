/** The animated title kinds of a text header. */
export type AnimatedHeaderKind = 'rotate' | 'fade' | 'typer' | 'typewriter' | 'scale' | 'color' | 'animatedSearch';

export const animatedHeaderKinds: readonly AnimatedHeaderKind[] = [
  'rotate',
  'fade',
  'typer',
  'typewriter',
  'scale',
  'color',
  'animatedSearch',
];

export function isAnimatedHeaderKind(type: unknown): type is AnimatedHeaderKind {
  return typeof type === 'string' && (animatedHeaderKinds as readonly string[]).includes(type);
}

/** How one kind plays each text: in steps of `stepMs`, then a pause; the whole list `repeats` times. */
export interface HeaderTiming {
  readonly stepMs: number;
  readonly steps: (text: string) => number;
  readonly pauseMs: number;
  readonly repeats: number;
}

const whole = (ms: number, pauseMs: number): HeaderTiming => ({ stepMs: ms, steps: () => 1, pauseMs, repeats: 3 });

export const headerTimings: Readonly<Record<AnimatedHeaderKind, HeaderTiming>> = {
  rotate: whole(2000, 500),
  fade: whole(2000, 500),
  scale: whole(2000, 500),
  typer: { stepMs: 40, steps: (text) => text.length, pauseMs: 1000, repeats: 3 },
  typewriter: { stepMs: 30, steps: (text) => text.length + 8, pauseMs: 1000, repeats: 3 },
  color: { stepMs: 200, steps: (text) => text.length, pauseMs: 1000, repeats: 3 },
  animatedSearch: { stepMs: 150, steps: (text) => text.length + 8, pauseMs: 2000, repeats: 50 },
};

/** Where a header's animation stands: which text, how many of its steps are done, and whether it has stopped. */
export interface HeaderFrame {
  readonly index: number;
  readonly step: number;
  readonly done: boolean;
}

export const firstFrame: HeaderFrame = { index: 0, step: 0, done: false };

/**
 * The next frame and how long until it; undefined once the last text of the last round has played
 * (the header then keeps showing that text whole).
 */
export function nextFrame(
  frame: HeaderFrame,
  texts: readonly string[],
  timing: HeaderTiming,
  round: number,
): { frame: HeaderFrame; round: number; delayMs: number } | undefined {
  if (frame.done || texts.length === 0) return undefined;
  const steps = Math.max(1, timing.steps(texts[frame.index] ?? ''));
  if (frame.step < steps) return { frame: { ...frame, step: frame.step + 1 }, round, delayMs: timing.stepMs };
  const lastText = frame.index === texts.length - 1;
  if (lastText && round + 1 >= timing.repeats)
    return { frame: { ...frame, done: true }, round, delayMs: timing.pauseMs };
  return {
    frame: { index: lastText ? 0 : frame.index + 1, step: 0, done: false },
    round: lastText ? round + 1 : round,
    delayMs: timing.pauseMs,
  };
}
