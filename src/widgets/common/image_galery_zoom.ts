/** A width and a height. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size a picture takes when fitted inside an area (contain). */
export function containSize(picture: Size, area: Size): Size {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The zoom a picture is first shown at: a picture relatively taller than an upright area fills its
 * width, one more than four times as wide (relatively) fills its height, any other stays fitted.
 */
export function initialScale(picture: Size | undefined, area: Size): number {
  if (picture === undefined || picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0) {
    return 1.0;
  }
  const pictureRatio = picture.height / picture.width;
  const areaRatio = area.height / area.width;
  const fitted = containSize(picture, area);
  // A wide screen would crop every square or upright picture to its middle: there it stays fitted.
  if (pictureRatio > areaRatio) return area.width > area.height ? 1.0 : area.width / fitted.width;
  if (pictureRatio / areaRatio < 0.25) return area.height / fitted.height;
  return 1.0;
}

export const minScale = 0.8;
/** How far a pinch may go below the smallest zoom before it springs back. */
export const pinchMinScale = minScale * 0.8;

export function maxScale(initial: number): number {
  return Math.max(5.0, initial);
}

/** The zoom during a pinch. */
export function pinchScale(scale: number, initial: number): number {
  return Math.min(Math.max(scale, pinchMinScale), maxScale(initial));
}

/** Where the zoom settles when the fingers lift. */
export function releaseScale(scale: number, initial: number): number {
  return Math.min(Math.max(scale, minScale), maxScale(initial));
}

/** A double tap zooms in from exactly 1.0 and out from anything else. */
export function doubleTapTarget(scale: number): number {
  return scale === 1.0 ? 2.0 : 1.0;
}

/**
 * The picture's offset after zooming from `scale` to `target` about a point, all measured from
 * the page's centre, so the point under the finger stays put.
 */
export function focalOffset(point: number, offset: number, scale: number, target: number): number {
  return point - ((point - offset) * target) / scale;
}
