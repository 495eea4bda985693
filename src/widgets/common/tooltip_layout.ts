import type { Size } from './image_galery_zoom';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const edge = 10;

/**
 * Where a bubble goes for a target point: below unless it fits only above (above first when
 * `preferBelow` is off), never closer than 10
 * to a screen edge, centred on the target (or on the screen when it is wider than the screen).
 */
export function tooltipPosition(screen: Size, bubble: Size, target: Point, offset = 24, preferBelow = true): Point {
  const fitsBelow = target.y + offset + bubble.height <= screen.height - edge;
  const fitsAbove = target.y - offset - bubble.height >= edge;
  const below = preferBelow ? fitsBelow || !fitsAbove : !fitsAbove && fitsBelow;
  const y = below
    ? Math.min(target.y + offset, screen.height - edge)
    : Math.max(target.y - offset - bubble.height, edge);
  let x: number;
  if (bubble.width > screen.width - 2 * edge) {
    x = (screen.width - bubble.width) / 2;
  } else {
    const centre = Math.min(Math.max(target.x, edge), screen.width - edge);
    x = Math.min(Math.max(centre - bubble.width / 2, edge), screen.width - edge - bubble.width);
  }
  return { x, y };
}
