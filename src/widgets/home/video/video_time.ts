/** "m:s" of a time in milliseconds: whole minutes and seconds, each modulo 60, without leading zeros. */
export function clockText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60) % 60}:${seconds % 60}`;
}

/** The bar's time text: empty until both the position and the length are known. */
export function timeText(positionMs: number | undefined, durationMs: number | undefined): string {
  if (positionMs === undefined || durationMs === undefined) return '';
  return `${clockText(positionMs)} / ${clockText(durationMs)}`;
}

/** Whole seconds played over the video's whole seconds; 0 for a video shorter than a second. */
export function progressOf(positionMs: number, durationMs: number): number {
  const whole = Math.floor(durationMs / 1000);
  if (whole <= 0) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionMs / 1000) / whole));
}

/**
 * Where a tap on the progress line seeks: the tap's share of the line as it is drawn, times the
 * video's length, in whole milliseconds.
 */
export function seekPositionMs(tapX: number, barWidth: number, durationMs: number): number {
  if (!(barWidth > 0) || !Number.isFinite(tapX)) return 0;
  const share = Math.min(1, Math.max(0, tapX / barWidth));
  return Math.trunc(share * durationMs);
}
