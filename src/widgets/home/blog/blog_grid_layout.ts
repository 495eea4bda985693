/** The most posts a home blog section shows when its item names no `blogMaxLimit`. */
export const kBlogGridDefaultLimit = 12;
/** A column's share of the screen once the section scrolls. */
export const kBlogGridViewportFraction = 0.78;
const kPerColumn = 3;

/** The first `limit` posts (a missing, negative or fractional limit reads safely), three to a column in order. */
export function blogGridColumns<T>(posts: readonly T[], limit: number | undefined): T[][] {
  const most = limit === undefined || !Number.isFinite(limit) ? kBlogGridDefaultLimit : Math.max(0, Math.floor(limit));
  const shown = posts.slice(0, most);
  const columns: T[][] = [];
  for (let at = 0; at < shown.length; at += kPerColumn) columns.push(shown.slice(at, at + kPerColumn));
  return columns;
}

/** 78% of the screen when more than three posts are shown; else the screen less the side paddings. */
export function blogGridColumnWidth(
  shownCount: number,
  screenWidth: number,
  paddingLeft: number,
  paddingRight: number,
): number {
  if (shownCount > kPerColumn) return screenWidth * kBlogGridViewportFraction;
  return Math.max(0, screenWidth - paddingLeft - paddingRight);
}
