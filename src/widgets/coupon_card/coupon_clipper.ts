/** The ticket outline: corners of radius 5 and 8 half-round notches of radius 4 cut into its left edge. */
export const kCouponCornerRadius = 5;
export const kCouponNotchRadius = 4;
export const kCouponNotchCount = 8;

/** The notches' centres on the left edge: 8 equal slots after a margin of 2 at top and bottom. */
export function couponNotchCentres(height: number): number[] {
  const slot = (height - 4) / kCouponNotchCount;
  return Array.from({ length: kCouponNotchCount }, (_, index) => 2 + slot * index + slot / 2);
}

/** The outline as an SVG path for a card of this size; empty for a card not laid out yet. */
export function couponOutlinePath(width: number, height: number): string {
  if (!(width > 0 && height > 0)) return '';
  const r = kCouponCornerRadius;
  // A card too short for its notches gets smaller ones rather than notches that run into each other.
  const notch = Math.min(kCouponNotchRadius, Math.max(0, (height - 4) / kCouponNotchCount / 2));
  const parts = [
    `M ${r} 0`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${height - r}`,
  ];
  // Up the left edge, each notch bulging into the card.
  for (const centre of [...couponNotchCentres(height)].reverse()) {
    parts.push(`L 0 ${centre + notch}`, `A ${notch} ${notch} 0 0 0 0 ${centre - notch}`);
  }
  parts.push(`L 0 ${r}`, `A ${r} ${r} 0 0 1 ${r} 0`, 'Z');
  return parts.join(' ');
}
