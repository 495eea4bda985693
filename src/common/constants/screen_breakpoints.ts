/** Widths in logical pixels from which the adaptive layout treats a screen as watch, tablet or desktop. */
export interface ScreenBreakpoints {
  watch: number;
  tablet: number;
  desktop: number;
}

export const kScreenBreakpoints: ScreenBreakpoints = { watch: 100, tablet: 600, desktop: 900 };

let current: ScreenBreakpoints | undefined;

/** Set once at start, before the first screen. */
export function setScreenBreakpoints(breakpoints: ScreenBreakpoints): void {
  current = { ...breakpoints };
}

/** The breakpoints in force; undefined before start-up has set them. */
export function screenBreakpoints(): Readonly<ScreenBreakpoints> | undefined {
  return current;
}
