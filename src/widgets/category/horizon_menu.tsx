/*
 * Stacks one block per top-level category, each with its heading, a bar of its direct children and
 * a row of products. A block loads the products of all its children in one go, so choosing a child
 * only switches between lists already held and asks the server nothing. Two indexes follow a
 * choice, one for the highlighted entry and one for the row on display, and a short timer keeps
 * the second behind the first while the row slides in.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import type { Category } from '@/models/entities/category';
import { Product } from '@/models/entities/product';
import { Services } from '@/services/services';
import { LoadFailure } from '@/widgets/common/load_failure';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useModel } from '@/widgets/state/model_provider';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';

import { childrenOf, clampedIndex, topLevelOf } from './category_tree';
import { blockLoadKey, type BlockProducts, loadBlockProducts } from './horizon_menu_loads';

/**
 * The block style pads each side by this much and MenuCard takes it off the measured width twice,
 * so both must use the same value.
 */
const blockInset = 10;
/**
 * Empty products that fill the row with cards until the first answer arrives.
 */
const placeholders = ['0', '1', '2'].map((id) => Product.empty(id));

function productCard(product: Product, width: number) {
  return <View style={{ width }}>{Services.instance.widget.renderProductCardView(product, width)}</View>;
}

/**
 * The fixed height matters: a horizontal FlashList takes its height from its parent and cannot
 * size itself from its cards.
 */
function CardRow({ products, cardWidth, height }: { products: readonly Product[]; cardWidth: number; height: number }) {
  return (
    <View style={{ height }}>
      <FlashList
        horizontal
        data={products}
        renderItem={({ item }) => productCard(item, cardWidth)}
        keyExtractor={(item, index) => `${item.id ?? 'product'}-${index}`}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/** One child's products in a row; the web's wide screens show them at half the width. */
function ListCard({ products, width, wide }: { products: readonly Product[]; width: number; wide: boolean }) {
  // On a narrow screen a width of 400 gives cards 140 wide in a row 280 high. On a wide one 1000
  // is halved to 500 first, giving 175 and 320.
  const rowWidth = wide ? width / 2 : width;
  return <CardRow products={products} cardWidth={rowWidth * 0.35} height={rowWidth * 0.4 + 120} />;
}

/** A top-level category's block: heading, a bar of its children, and a row of products. */
function MenuCard({ category, subCategories }: { category: Category; subCategories: readonly Category[] }) {
  const theme = useAppTheme();
  const appModel = useModel(AppModel);
  const screen = useScreenSize();
  // Halving rows is for browsers on big screens; a phone-wide browser keeps the phone's rows.
  const desktop = useIsDisplayDesktop();
  const wide = kIsWeb && desktop;
  const [blockWidth, onLayout] = useMeasuredWidth(screen.width);
  // Kept at 0 or more, since a block narrower than its two insets would otherwise pass a negative
  // width to the cards.
  const width = Math.max(0, blockWidth - 2 * blockInset);
  const [position, setPosition] = useState(0);
  const [selectedTab, setSelectedTab] = useState(0);
  // The initialiser form creates the animated value once, so it survives re-renders in the middle
  // of a slide.
  const [slide] = useState(() => new Animated.Value(0));
  const [answer, setAnswer] = useState<BlockProducts | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lang = appModel.langCode;
  // Built from ids and the language, so a new list object with the same ids, or a renamed
  // category, does not load again.
  const key = blockLoadKey(category, subCategories, lang);

  // Once per category, children and language: re-renders ask nothing again.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the key changes, on a
    // retry or on unmount, so a late answer for an earlier key cannot overwrite a newer one.
    let current = true;
    loadBlockProducts(Services.instance.api, category, subCategories, lang).then(
      (products) => {
        if (!current) return;
        setAnswer(products);
        setFailed(false);
      },
      (error: unknown) => {
        printLog(`[HorizonMenu] ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
    // The key stands for the category, its children and the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt]);
  // A choice made just before the block goes away would otherwise still fire its timer and set
  // state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  const h = wide ? 0.4 * width : 0.4 * width + 120;
  // Both indexes are clamped on every render because the children can become fewer while a later
  // one is selected; with position 3 and three children left, the first is shown.
  const shown = clampedIndex(position, subCategories.length);
  const highlighted = clampedIndex(selectedTab, subCategories.length);

  const select = (i: number) => {
    if (i === shown) return;
    // The highlight moves at once, while the products change only when the timer fires 50 ms
    // later.
    setSelectedTab(i);
    // Widens the empty box in front of the row, pushing the old products aside until 50 points of
    // them remain. The timer then swaps the list and shrinks the box back to 0, which slides the
    // new row in.
    slide.setValue(width - 50);
    // Of several quick choices only the last one still has a timer, so the row changes once.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setPosition(i);
      // The animation drives a width, a layout property the native driver does not support, so it
      // has to run in JavaScript.
      Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    }, 50);
  };

  let products: React.ReactElement;
  // A failure is shown only while there is nothing else to show; after a first answer, a failed
  // reload leaves the earlier products in place.
  if (failed && answer === undefined) {
    products = (
      <LoadFailure
        testID="horizon-menu-load-failure"
        onRetry={() => {
          setFailed(false);
          // The key is the same on a retry, so raising the attempt number is what makes the effect
          // run again.
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else if (answer === undefined) {
    products = <CardRow products={placeholders} cardWidth={h * 0.5} height={h} />;
  } else if (answer.kind === 'own') {
    products = <CardRow products={answer.products} cardWidth={h * 0.5} height={h} />;
  } else {
    // The lists were filled in the order of the children, so one index serves both arrays. The
    // child's id as key mounts a new row for each choice, which therefore starts at its beginning
    // rather than at the old scroll position.
    const child = subCategories[shown];
    products = (
      <View style={[styles.slideRow, { height: h }]}>
        <Animated.View style={{ width: slide }} />
        <View style={styles.fill}>
          <ListCard key={child?.id ?? 'none'} products={answer.lists[shown] ?? []} width={width} wide={wide} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.block} onLayout={onLayout} testID={`horizon-menu-block-${category.id ?? ''}`}>
      <Text style={[textStyleOf(theme.textTheme.bodyText1), styles.heading]}>
        {(category.name ?? '').toUpperCase()}
      </Text>
      {subCategories.length > 0 ? (
        <View style={styles.barBox}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} role="tablist">
            {subCategories.map((child, i) => (
              <Pressable
                key={child.id ?? i}
                accessibilityRole="tab"
                aria-selected={i === highlighted}
                onPress={() => select(i)}
                style={[styles.entry, i === highlighted && { backgroundColor: theme.primaryColor.css }]}
                testID={`horizon-menu-child-${child.id ?? i}`}
              >
                <Text
                  style={[
                    textStyleOf(theme.textTheme.bodyText1),
                    styles.entryText,
                    i === highlighted && styles.selectedText,
                  ]}
                >
                  {child.name ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {products}
    </View>
  );
}

/** The default layout: one block per top-level category, at its natural height. */
export function HorizonMenu({ categories }: { categories: readonly Category[] }) {
  useEffect(() => {
    // Fills the back end's per-category cache for the first pages; its answer is not needed here.
    Services.instance.api.getCategoryWithCache().catch((error: unknown) => printLog(String(error)));
  }, []);
  return (
    <View testID="horizon-menu">
      {topLevelOf(categories).map((category, i) => (
        <MenuCard key={i} category={category} subCategories={childrenOf(categories, category.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'stretch', paddingHorizontal: blockInset, paddingBottom: 16 },
  heading: { fontSize: 18, fontWeight: '900', marginBottom: 10 },
  barBox: { height: 26, marginBottom: 20 },
  bar: { flexGrow: 0 },
  entry: { height: 26, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 13 },
  entryText: { fontSize: 16 },
  selectedText: { color: '#FFFFFF' },
  slideRow: { flexDirection: 'row' },
  fill: { flex: 1, overflow: 'hidden' },
});
