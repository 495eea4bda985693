/** The sizes the story pager draws its dots with. */
export interface IndicatorSizes {
  readonly dotSize: number;
  readonly selectedDotSize: number;
  readonly dotSpacing: number;
  readonly visibleDotCount: number;
}

export const storyIndicatorSizes: IndicatorSizes = {
  dotSize: 8,
  selectedDotSize: 14,
  dotSpacing: 17,
  visibleDotCount: 5,
};

/** One dot to draw: its centre from the box's left edge, its diameter and how far it is selected (0..1). */
export interface IndicatorDot {
  readonly page: number;
  readonly x: number;
  readonly diameter: number;
  readonly selected: number;
}

/** The indicator's box for `count` pages; nothing at all for none. */
export function indicatorBox(
  count: number,
  sizes = storyIndicatorSizes,
): { width: number; height: number } | undefined {
  if (count <= 0) return undefined;
  return {
    width: (Math.min(count, sizes.visibleDotCount) - 1) * sizes.dotSpacing + sizes.selectedDotSize,
    height: sizes.selectedDotSize,
  };
}

function firstDotOffset(count: number, sizes: IndicatorSizes): number {
  return count > sizes.visibleDotCount ? 0 : sizes.selectedDotSize / 2;
}

/** Where the visible window starts along the whole row of dots. */
export function adjustFramePosition(
  count: number,
  position: number,
  width: number,
  sizes = storyIndicatorSizes,
): number {
  if (count <= sizes.visibleDotCount) return 0;
  const first = firstDotOffset(count, sizes);
  const offset = (page: number) => first + sizes.dotSpacing * page;
  const page = Math.floor(position);
  let frame = offset(page) + sizes.dotSpacing * (position - page) - width / 2;
  const centre = frame + width / 2;
  const edge = Math.floor(sizes.visibleDotCount / 2);
  if (centre < offset(edge)) frame = offset(edge) - width / 2;
  else if (centre > offset(count - 1 - edge)) frame = offset(count - 1 - edge) - width / 2;
  return frame;
}

/** How selected a page's dot is at a (possibly fractional) pager position. */
export function getDotScaleAt(page: number, position: number, count: number): number {
  const current = Math.floor(position);
  const fraction = position - current;
  if (page === current) return 1 - fraction;
  if (page === current + 1 && current < count - 1) return fraction;
  return 0;
}

/** The dots painted in a box of `width` at a pager position. */
export function indicatorDots(
  count: number,
  position: number,
  width: number,
  sizes = storyIndicatorSizes,
): IndicatorDot[] {
  if (count <= 1) return [];
  const first = firstDotOffset(count, sizes);
  const offset = (page: number) => first + sizes.dotSpacing * page;
  const frame = adjustFramePosition(count, position, width, sizes);
  const from = Math.floor((frame - first) / sizes.dotSpacing);
  let to = from + Math.floor((frame + width - offset(from)) / sizes.dotSpacing);
  if (from === 0 && to + 1 > count) to = count - 1;
  const dots: IndicatorDot[] = [];
  for (let page = from; page <= to; page += 1) {
    const x = offset(page);
    if (x < frame || x >= frame + width) continue;
    const selected = getDotScaleAt(page, position, count);
    let diameter = sizes.dotSize + (sizes.selectedDotSize - sizes.dotSize) * selected;
    if (count > sizes.visibleDotCount) {
      // Dots at the window's edges shrink to say that more pages lie beyond.
      const edge = page === 0 || page === count - 1 ? sizes.selectedDotSize / 2 : sizes.selectedDotSize;
      if (x - frame < edge) diameter = Math.min(diameter, (diameter * (x - frame)) / edge);
      else if (x - frame > width - edge) diameter = Math.min(diameter, (diameter * (frame + width - x)) / edge);
    }
    dots.push({ page, x: x - frame, diameter, selected });
  }
  return dots;
}
