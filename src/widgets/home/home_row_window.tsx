import React from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/common/base/change_notifier';

/** A row's height until it has been laid out. */
export const kEstimatedRowHeight = 300;

/**
 * How many rows, from the first, start less than `ahead` below the bottom of the view: the rows
 * the home draws. A row not laid out yet counts as `estimate` high; the rows start at `offset`.
 */
export function rowsNear(
  heights: readonly (number | undefined)[],
  count: number,
  view: { readonly top: number; readonly height: number },
  ahead: number,
  offset = 0,
  estimate = kEstimatedRowHeight,
): number {
  const limit = view.top + view.height + ahead;
  let top = offset;
  for (let row = 0; row < count; row += 1) {
    if (top >= limit) return row;
    top += heights[row] ?? estimate;
  }
  return count;
}

/**
 * Which rows of the home list are drawn: those on screen and half a screen below it, and each
 * further row as it scrolls near. A drawn row stays drawn, so that its section keeps its state and
 * asks the store once. Notifies when more rows are to be drawn.
 */
export class HomeRowWindow extends ChangeNotifier {
  private readonly heights: (number | undefined)[] = [];
  private top = 0;
  private _drawn: number;

  constructor(
    private count: number,
    private viewHeight: number,
    private offset = 0,
  ) {
    super();
    this._drawn = this.near();
  }

  /** Every row before this one is drawn. */
  get drawn(): number {
    return this._drawn;
  }

  /** The document's rows changed in number, or the rows start elsewhere. */
  setRows(count: number, offset: number): void {
    this.count = count;
    this.offset = offset;
    this.update();
  }

  /** The list scrolled to `top`. */
  readonly scrolled = (top: number): void => {
    this.top = top;
    this.update();
  };

  /**
   * The list's own box was laid out. A list of no height is hidden (a page opened over the home):
   * its rows are not drawn for that.
   */
  readonly viewLaidOut = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (height <= 0) return;
    this.viewHeight = height;
    this.update();
  };

  /**
   * A row's box, drawn or not, was laid out. A row that had a height and now has none is hidden
   * with its list, which may tell later: the row keeps its height.
   */
  readonly rowLaidOut = (row: number, height: number): void => {
    if (height <= 0 && (this.heights[row] ?? 0) > 0) return;
    this.heights[row] = height;
    this.update();
  };

  private near(): number {
    const view = { top: this.top, height: this.viewHeight };
    return rowsNear(this.heights, this.count, view, this.viewHeight / 2, this.offset);
  }

  private update(): void {
    const near = this.near();
    if (near <= this._drawn) return;
    this._drawn = near;
    this.notifyListeners();
  }
}

/**
 * A row's place in the home list. Until the row is drawn it holds the row's estimated height and
 * the row's test id, so that scrolling to the row draws it; the place stays the same view once the
 * row is in it.
 */
export function HomeRowSlot({
  row,
  drawn,
  onHeight,
  children,
}: {
  readonly row: number;
  readonly drawn: boolean;
  readonly onHeight: (row: number, height: number) => void;
  readonly children: React.ReactNode;
}) {
  return (
    <View
      onLayout={(event) => onHeight(row, event.nativeEvent.layout.height)}
      style={drawn ? undefined : styles.estimate}
      testID={drawn ? undefined : `home-row-${row}`}
    >
      {drawn ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  estimate: { height: kEstimatedRowHeight },
});
