/*
 * Draws the top-level categories as a scrolling column of picture cards, with rows for three
 * levels of descendants under the cards that have children. The flat category list is searched for
 * children at each level, and a tree view holds the open and closed nodes. A tap on a card or row
 * name either toggles its node or opens the category's products, depending on whether it has
 * children. The scroll position is kept as a fractional number of cards, and each card turns its
 * distance from it into the vertical alignment of a bundled picture.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import type { Category } from '@/models/entities/category';
import { bundledImages } from '@/widgets/common/bundled_images';
import { image } from '@/widgets/common/image_tools';
import { ChildList, Parent, ParentToggle, TreeView } from '@/widgets/common/tree_view';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';
import { captionShadow } from '@/widgets/common/caption_shadow';

import { primaryTextColor } from './category_colors';

import { childrenOf, hasChildren, topLevelOf } from './category_tree';
import { useOpenCategory } from './open_category';

/** Vertical alignment of an asset picture, -1 (top) to 1 (bottom), from the card's scroll offset. */
export function pictureAlignment(offset: number): number {
  // NaN compares false with everything and would slip past the two range checks into the
  // percentage, so it is settled here: NaN and -Infinity give -1, +Infinity gives 1.
  if (!Number.isFinite(offset)) return offset > 0 ? 1 : -1;
  if (offset > 1) return 1;
  if (offset < -1) return -1;
  return offset;
}

/** Whether a card opens its rows on a tap instead of its products. */
export function isExpandable(categories: readonly Category[], category: Category, showSubCategories: unknown): boolean {
  // Only the value false switches the rows off. A setting that is missing or has another type
  // leaves them on.
  return hasChildren(categories, category.id) && showSubCategories !== false;
}

/**
 * Fills the card with a remote picture when the url contains "http"; any other text is looked up
 * as a key of the bundled pictures. Only bundled pictures shift with the scroll offset.
 */
function CardPicture({ url, width, height, offset }: { url: string; width: number; height: number; offset: number }) {
  if (url.includes('http')) return image(url, { width, height, fit: 'cover' });
  const source = bundledImages[url];
  // An empty url or an unknown key still takes up the full size, so the card keeps its height and
  // its caption stays in place.
  if (source === undefined) return <View style={{ width, height }} />;
  // Maps -1..1 onto 0..100 percent from the top: an offset of 0 gives 50, 0.4 gives 70, and 1 or
  // more gives 100.
  const percent = ((pictureAlignment(offset) + 1) / 2) * 100;
  return (
    <Image
      accessibilityLabel=""
      source={source}
      style={{ width, height }}
      contentFit="cover"
      contentPosition={{ left: '50%', top: `${percent}%` }}
      accessible={false}
    />
  );
}

/**
 * One top-level card: picture, dark shade and upper-case name. The same content is wrapped in a
 * node toggle or in a button that opens the products, never in both, so one tap has one effect.
 */
function CategoryCard({
  category,
  useHeaderImage,
  expandable,
  offset,
  width,
}: {
  category: Category;
  /**
   * Prefers the header picture; an empty header picture falls back to the category's own one, just
   * as a missing one does.
   */
  useHeaderImage: boolean;
  expandable: boolean;
  /**
   * Scroll position in cards minus this card's index: 0 when the list has scrolled by exactly that
   * many cards, negative for cards further down.
   */
  offset: number;
  width: number;
}) {
  const open = useOpenCategory();
  // The height follows the width, so a card 366 wide is 128.1 high.
  const height = 0.35 * width;
  // A store without header pictures (Magento, OpenCart) still gives every card its picture.
  const url = (useHeaderImage ? category.headerImage || category.image : category.image) ?? '';
  const card = (
    <View style={[styles.card, { width, height }]}>
      <CardPicture url={url} width={width} height={height} offset={offset} />
      <View style={[StyleSheet.absoluteFill, styles.shade]}>
        <Text style={[styles.cardName, whiteCaption]}>{(category.name ?? '').toUpperCase()}</Text>
      </View>
    </View>
  );
  // An expandable card is its tree node's open and close control.
  if (expandable) {
    return (
      <View testID={`category-card-${category.id ?? ''}`}>
        <ParentToggle label={category.name ?? ''}>{card}</ParentToggle>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => open(category)} testID={`category-card-${category.id ?? ''}`}>
      {card}
    </Pressable>
  );
}

/**
 * One row under a card, with separate touch targets: the name, the product count and the arrow.
 * The count and the arrow open the category's products even on an expandable row, where the name
 * only toggles the node.
 */
function SubItem({
  category,
  title,
  level,
  parent,
  expandable = false,
  width,
}: {
  category: Category;
  /**
   * An empty title shows the category's own name. The "See All" row passes a text here because its
   * category is the card's own.
   */
  title: string;
  /**
   * Also the number of dashes drawn before the name: none for a direct child, two for the deepest
   * rows.
   */
  level: 0 | 1 | 2;
  /**
   * Given only for direct children of a card; the arrow hands its name to the opener along with
   * the category.
   */
  parent?: Category;
  /** The row opens rows of its own: its name is its node's open and close control. */
  expandable?: boolean;
  width: number;
}) {
  const s = useS();
  const theme = useAppTheme();
  const open = useOpenCategory();
  const direction = useTextDirection();
  // Only direct children of a card get a visible line above them. "See All" is at level 0 too but
  // has a title, so its border is transparent, like that of the deeper rows. The border width
  // stays the same in both cases, which keeps the rows equally high.
  const border = level === 0 && title === '' ? theme.accentColor.withAlpha(51).css : 'transparent';
  const name = (
    <Text style={[textStyleOf(theme.textTheme.bodyText1), styles.rowTitle]} numberOfLines={2}>
      {title !== '' ? title : (category.name ?? '')}
    </Text>
  );
  return (
    <View style={{ width }}>
      <View style={[styles.row, { borderTopColor: border }]} testID={`category-row-${category.id ?? ''}`}>
        <View style={styles.rowGap} />
        {Array.from({ length: level }, (_, i) => (
          <View key={i} style={[styles.dash, { borderBottomColor: primaryTextColor(theme).withAlpha(128).css }]} />
        ))}
        {expandable ? (
          <ParentToggle label={category.name ?? ''} style={styles.rowTitleBox}>
            {name}
          </ParentToggle>
        ) : (
          <View style={styles.rowTitleBox}>{name}</View>
        )}
        <Pressable onPress={() => open(category)} testID={`category-row-count-${category.id ?? ''}`}>
          <Text style={[styles.count, { color: primaryTextColor(theme).css }]}>
            {s.nItems(category.totalProduct ?? 0)}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={category.name}
          onPress={() => open(category, parent?.name)}
          style={styles.arrow}
          testID={`category-row-arrow-${category.id ?? ''}`}
        >
          <MaterialIcons
            name={direction === 'rtl' ? 'arrow-back' : 'arrow-forward'}
            size={24}
            color={textStyleOf(theme.textTheme.bodyText1).color}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The rows under a card: "See All", then three levels of children. */
function useChildList(categories: readonly Category[], width: number) {
  // The hooks run once per render here, and the returned function is a plain one. It can therefore
  // be called for some cards and not for others without changing the order of hooks.
  const s = useS();
  const open = useOpenCategory();
  const openLeaf = (category: Category) => () => {
    // Does nothing for a category with children, because its name is already the toggle of its
    // node and a tap must not leave the page as well.
    if (!hasChildren(categories, category.id)) open(category);
  };
  // The levels are written out rather than recursive. Rows at the third level get an empty child
  // list and open their products directly, so deeper categories have no row of their own.
  return (top: Category) => (
    <ChildList>
      <Pressable onPress={() => open(top)} testID={`category-see-all-${top.id ?? ''}`} style={styles.fullRow}>
        <SubItem category={top} title={s.seeAll} level={0} width={width} />
      </Pressable>
      {childrenOf(categories, top.id).map((child) => (
        <Parent
          key={child.id}
          margin={styles.fullRow}
          parent={
            <SubItem
              category={child}
              title=""
              level={0}
              parent={top}
              expandable={hasChildren(categories, child.id)}
              width={width}
            />
          }
          callback={openLeaf(child)}
          childList={
            <ChildList>
              {childrenOf(categories, child.id).map((grandchild) => (
                <Parent
                  key={grandchild.id}
                  margin={styles.fullRow}
                  parent={
                    <SubItem
                      category={grandchild}
                      title=""
                      level={1}
                      expandable={hasChildren(categories, grandchild.id)}
                      width={width}
                    />
                  }
                  callback={openLeaf(grandchild)}
                  childList={
                    <ChildList>
                      {childrenOf(categories, grandchild.id).map((leaf) => (
                        <Parent
                          key={leaf.id}
                          margin={styles.fullRow}
                          parent={<SubItem category={leaf} title="" level={2} width={width} />}
                          callback={() => open(leaf)}
                          childList={<ChildList />}
                        />
                      ))}
                    </ChildList>
                  }
                />
              ))}
            </ChildList>
          }
        />
      ))}
    </ChildList>
  );
}

/** Every top-level category as a picture card; a card with children opens their rows below it. */
export function CardCategories({
  categories,
  useHeaderImage,
}: {
  /**
   * The flat list of all levels; the rows are found in it by parent, so passing only the top level
   * would leave every card without children.
   */
  categories: readonly Category[];
  useHeaderImage: boolean;
}) {
  const screen = useScreenSize();
  // A fraction, not an index: it changes with each scroll event and redraws the cards with new
  // offsets.
  const [page, setPage] = useState(0);
  const [width, onLayout] = useMeasuredWidth(screen.width);
  // Takes the node's padding off both sides, so 390 gives 366. The lower bound keeps a very narrow
  // layout from producing a negative size.
  const cardWidth = Math.max(0, width - 2 * cardInset);
  const childList = useChildList(categories, cardWidth);
  const showSubCategories = kAdvanceConfig().EnableShowingSubCate;
  // Scroll distance that counts as one card: 127 on a screen 390 wide. At a scroll of 254 the page
  // is 2, so the card at index 2 has offset 0 and a centred picture, while the first one has
  // offset 2, clamped to the bottom.
  const pitch = screen.width * 0.3 + 10;
  return (
    <ScrollView
      onScroll={(event) => setPage(event.nativeEvent.contentOffset.y / pitch)}
      scrollEventThrottle={16}
      onLayout={onLayout}
      testID="card-categories"
    >
      <TreeView
        parentList={topLevelOf(categories).map((category, index) => (
          <Parent
            key={category.id ?? index}
            margin={styles.node}
            parent={
              <CategoryCard
                category={category}
                useHeaderImage={useHeaderImage}
                expandable={isExpandable(categories, category, showSubCategories)}
                offset={page - index}
                width={cardWidth}
              />
            }
            childList={isExpandable(categories, category, showSubCategories) ? childList(category) : <ChildList />}
          />
        ))}
      />
      <View style={styles.tail} />
    </ScrollView>
  );
}

/**
 * Used both as the node's padding and in the card width, which must agree or the cards would not
 * fit their node. It has to stand above the styles, which read it while the module loads; the
 * component reads it only when it renders.
 */
const cardInset = 12;

// The name is white over the category's picture, whatever its shapes.
const whiteCaption = captionShadow('#ffffffff');
const styles = StyleSheet.create({
  node: { marginBottom: 15, paddingHorizontal: cardInset, alignSelf: 'stretch' },
  card: { borderRadius: 5, overflow: 'hidden' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.3)', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  cardName: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  fullRow: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 25,
    borderTopWidth: 0.5,
    minHeight: 48,
  },
  rowGap: { width: 15 },
  dash: { width: 20, borderBottomWidth: 1.5, marginTop: 8, marginEnd: 4 },
  rowTitle: { fontSize: 17 },
  rowTitleBox: { flex: 1 },
  count: { fontSize: 14, paddingHorizontal: 6 },
  arrow: { padding: 8 },
  tail: { height: 100 },
});
