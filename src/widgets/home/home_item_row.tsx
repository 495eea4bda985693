import React from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { DynamicLayout } from '@/widgets/home/dynamic_layout';
import { decorationOf, type HomeItem, isVerticalItem, itemKeyOf } from '@/widgets/home/home_item';
import { HomeRowBoundary } from '@/widgets/home/home_row_boundary';
import { PreviewOverlay } from '@/widgets/home/preview_overlay';
import { VerticalLayout } from '@/widgets/home/vertical/vertical_layout';

function DecoratedRow({ item, testID }: { readonly item: HomeItem; readonly testID: string }) {
  const theme = useAppTheme();
  // White text boxes would hide a dark theme's light text: there they take the page colour.
  const { bandColor, boxColor, shadow, radii } = decorationOf(
    item,
    theme.brightness === 'dark' ? theme.backgroundColor : undefined,
  );
  return (
    <View style={{ backgroundColor: bandColor.css, width: '100%' }} testID={testID}>
      <View
        style={{
          backgroundColor: boxColor.css,
          borderTopLeftRadius: radii.topLeft,
          borderTopRightRadius: radii.topRight,
          borderBottomLeftRadius: radii.bottomLeft,
          borderBottomRightRadius: radii.bottomRight,
          ...(shadow && {
            boxShadow: `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blur}px ${shadow.spread}px ${shadow.color.css}`,
          }),
        }}
      >
        <DynamicLayout item={item} />
      </View>
    </View>
  );
}

function VerticalRow({ item, testID }: { readonly item: HomeItem; readonly testID: string }) {
  return (
    <View testID={testID}>
      <VerticalLayout key={itemKeyOf(item)} item={item} />
    </View>
  );
}

/**
 * One row of the home list: a vertical section as it is, any other item in its band and box.
 * A row that fails becomes an empty row and the list goes on. A row draws again only when one of
 * its props changes: the home is drawn again when a page opens over it, and its rows need not be.
 */
export const HomeItemRow = React.memo(function HomeItemRow({
  item,
  position,
  logoBarShown,
}: {
  readonly item: HomeItem;
  readonly position: number;
  /** The document's first item is the logo bar, so rows sit one further along in the document. */
  readonly logoBarShown: boolean;
  /** The app model's version: a new language, currency or setting draws every row again. */
  readonly appVersion: number;
}) {
  const index = logoBarShown ? position + 1 : position;
  const testID = `home-row-${position}`;
  return (
    <HomeRowBoundary position={position} layout={item.layout}>
      <PreviewOverlay index={index}>
        {isVerticalItem(item) ? (
          <VerticalRow item={item} testID={testID} />
        ) : (
          <DecoratedRow item={item} testID={testID} />
        )}
      </PreviewOverlay>
    </HomeRowBoundary>
  );
});
