/*
 * Shows category tabs over a two-column product grid and loads the chosen category's first page.
 * The first tab, a tab press and a Refresh after a failure all go through load, which answers from
 * a per-mount cache or fetches. The ref chosen holds the category asked for last, so a slower
 * answer for an earlier tab cannot replace what is on screen. The value shown then picks the view:
 * undefined for placeholders, null for a failure, an array for products or the empty notice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import type { Category } from '@/models/entities/category';
import { Product } from '@/models/entities/product';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { useHomeFailures } from '@/widgets/home/home_failures';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';
import { useListenable, useRegistry } from '@/widgets/state/model_provider';

/** The tabs: each root category's children in order, or the root itself when it has none. */
export function menuTabsOf(categories: readonly Category[] | undefined): Category[] | undefined {
  // Undefined, meaning not loaded yet, is kept apart from an empty list: the caller shows a
  // spinner for the first.
  if (categories === undefined) return undefined;
  const tabs: Category[] = [];
  // With root 1 holding children 2 and 3, and root 4 holding none, the tabs are 2, 3, 4. Deeper
  // levels get no tab, since children are looked up for roots alone.
  for (const root of categories.filter((c) => c.parent === '0')) {
    const children = categories.filter((c) => c.parent === root.id);
    tabs.push(...(children.length > 0 ? children : [root]));
  }
  return tabs;
}

const placeholders = [0, 1, 2, 3].map((id) => Product.empty(String(id)));

/** Category tabs over a two-column grid of the chosen category's first page; each tab is kept once loaded. */
export function MenuLayout() {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  const categoryModel = useListenable(registry.get(CategoryModel));
  const screen = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  // Null once the chosen category's products failed: the home tells it, and nothing stands for them.
  const [shown, setShown] = useState<readonly Product[] | null | undefined>(undefined);
  const [areaWidth, onAreaLayout] = useMeasuredWidth(screen.width);
  // Maps a category id to its products. It is a ref because filling it need not redraw anything,
  // and it is gone when the layout unmounts.
  const cache = useRef(new Map<string, Product[]>());
  const failures = useHomeFailures();
  // A new object per Refresh, so the same category loads again.
  const [retry, setRetry] = useState<{ readonly category: Category } | undefined>(undefined);
  // Compared by object identity after each wait, to tell whether an answer is still wanted.
  const chosen = useRef<Category | undefined>(undefined);
  useEffect(
    () => () => {
      // After unmounting no category matches, so a late answer or a late Refresh sets no state.
      chosen.current = undefined;
    },
    [],
  );
  const tabs = menuTabsOf(categoryModel.categories);

  const load = useCallback(
    async (category: Category) => {
      // Must be set before the first wait; otherwise two overlapping loads could not tell which is
      // the newer.
      chosen.current = category;
      const id = String(category.id ?? '');
      try {
        // An empty array is a valid cached answer, so a category without products is not fetched
        // again.
        let products = cache.current.get(id);
        if (products === undefined) {
          products = await Services.instance.api.fetchProductsByCategory(category.id, {
            lang: registry.get(AppModel).langCode,
            page: 1,
            userId: registry.get(UserModel).user?.id ?? undefined,
          });
          // Reached just when the fetch succeeds, so a failure leaves no entry and a retry asks
          // the server again. The result is kept even if the user has moved to another tab.
          cache.current.set(id, products);
        }
        if (chosen.current === category) setShown(products);
      } catch (error) {
        printLog(`[MenuLayout] products of category ${id} failed: ${String(error)}`);
        // A failure of a tab the user has left is logged but neither shown nor reported.
        if (chosen.current !== category) return;
        setShown(null);
        // The callback handed over is what a Refresh runs. It checks the choice again, because the
        // user may pick another tab between the failure and the Refresh.
        failures?.report(error, () => {
          if (chosen.current !== category) return;
          setShown(undefined);
          // Starts the reload through the effect on retry, which calls load with this category.
          setRetry({ category });
        });
      }
    },
    [registry, failures],
  );

  const first = tabs?.[0];
  // Loads the first tab once the categories are there. While they are missing, or give no tabs,
  // first is undefined and nothing is fetched.
  useEffect(() => {
    if (first !== undefined) void load(first);
  }, [first, load]);
  useEffect(() => {
    if (retry !== undefined) void load(retry.category);
  }, [retry, load]);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (tabs === undefined) {
    return (
      <View style={[styles.centre, { height: 0.7 * screen.height }]}>
        <ActivityIndicator color={primaryInk(theme)} />
      </View>
    );
  }
  const card = (product: Product, width: number, showCart: boolean) =>
    Services.instance.widget.renderProductCardView(product, width, { showCart });
  const half = areaWidth / 2;
  // Deals the products out by parity: positions 0, 2, 4 go left and 1, 3, 5 go right. Each column
  // stacks on its own, so cards of unequal height leave no gaps across the row.
  const grid = (products: readonly Product[], width: number, showCart: boolean) => (
    <View style={styles.grid}>
      {[0, 1].map((column) => (
        <View key={column} style={styles.column}>
          {products
            .filter((_, i) => i % 2 === column)
            .map((p, i) => (
              <View key={`${p.id ?? ''}-${i}`}>{card(p, width, showCart)}</View>
            ))}
        </View>
      ))}
    </View>
  );
  return (
    <View testID="menu-layout">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.id ?? i}
            accessibilityRole="tab"
            aria-selected={i === selected}
            onPress={() => {
              setSelected(i);
              // Must come before load. For a cached category load sets the products without
              // waiting, in the same press, and the later value wins; in the reverse order the
              // placeholders would overwrite them and stay.
              setShown(undefined);
              void load(tab);
            }}
            style={styles.tab}
          >
            <Text
              style={[
                textStyleOf(theme.textTheme.bodyText1),
                styles.tabText,
                { color: (i === selected ? theme.primaryColor : theme.accentColor).css },
              ]}
            >
              {(tab.name ?? '').toUpperCase()}
            </Text>
            {i === selected && <View style={[styles.bar, { backgroundColor: theme.primaryColor.css }]} />}
          </Pressable>
        ))}
      </ScrollView>
      <View onLayout={onAreaLayout}>
        {shown === null ? (
          <View testID="menu-layout-failed" />
        ) : shown === undefined ? (
          grid(placeholders, screen.width / 2, false)
        ) : shown.length > 0 ? (
          grid(shown, half, true)
        ) : (
          <View style={[styles.centre, { height: screen.width / 2 }]}>
            <Text style={textStyleOf(theme.textTheme.bodyText2)}>{s.noProduct}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The zero flexGrow keeps the horizontal scroller at its 70 of height instead of letting it
 * stretch.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  strip: { height: 70, flexGrow: 0 },
  tabs: { paddingTop: 15, alignItems: 'flex-start' },
  tab: { marginHorizontal: 20, alignItems: 'center' },
  tabText: { fontWeight: '600' },
  bar: { width: 20, height: 4, borderRadius: 2, marginTop: 4 },
  grid: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
