/*
 * Draws the category tab from the category model, with a title bar above one of four bodies. The
 * state of the model is checked in a fixed order: loading, a failed first load, nothing to draw,
 * and at last the layout. The layout name is turned into a kind once, and that kind picks the
 * widget and decides whether the page or the widget does the scrolling. When the configuration
 * allows it, a pull-down wrapper goes around the layout and reloads the model. The screen redraws
 * when the category model changes, while the app model is read just when a load starts.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import type { Category } from '@/models/entities/category';
import { headerBackgroundOf, headerTitleOf } from '@/screens/cart/cart_colors';
import { CardCategories } from '@/widgets/category/card_categories';
import {
  type CategoryLayoutKind,
  drawsNoCategory,
  fillsHeight,
  layoutKindOf,
  visibleCategories,
} from '@/widgets/category/category_tree';
import { ColumnCategories } from '@/widgets/category/column_categories';
import { GridCategory } from '@/widgets/category/grid_category';
import { HorizonMenu } from '@/widgets/category/horizon_menu';
import { SideMenuCategories } from '@/widgets/category/side_menu_categories';
import { SideMenuSubCategories } from '@/widgets/category/side_menu_sub_categories';
import { SubCategories } from '@/widgets/category/sub_categories_layout';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

export interface CategoriesScreenProps {
  /**
   * Matched by exact name; a missing or unknown one gives the horizontal menu.
   */
  readonly categoryLayout?: string | null;
  /**
   * Nothing but true shows the launcher; null and undefined leave it out.
   */
  readonly showChat?: boolean | null;
}

/**
 * There is no default branch, so under strict type checks a kind added to CategoryLayoutKind
 * without a case here is reported. The two card kinds share a widget and differ in useHeaderImage.
 */
function renderCategories(kind: CategoryLayoutKind, categories: readonly Category[]): React.ReactElement {
  switch (kind) {
    case 'card':
      return <CardCategories categories={categories} useHeaderImage={false} />;
    case 'quillmereCard':
      return <CardCategories categories={categories} useHeaderImage />;
    case 'column':
      return <ColumnCategories categories={categories} />;
    case 'subCategories':
      return <SubCategories categories={categories} />;
    case 'sideMenu':
      return <SideMenuCategories categories={categories} />;
    case 'sideMenuWithSub':
      return <SideMenuSubCategories categories={categories} />;
    case 'grid':
      return <GridCategory categories={categories} />;
    case 'horizonMenu':
      return <HorizonMenu categories={categories} />;
  }
}

/** The category tab: the store's categories in the layout the tab entry names. */
export function CategoriesScreen({ categoryLayout, showChat }: CategoriesScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  const model = useModel(CategoryModel);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state, because it changes while scrolling and nothing has to be drawn again for it;
  // the pull wrapper reads it when needed. It starts true, and a layout that scrolls by itself has
  // no outer scroll view here to change it.
  const atTop = React.useRef(true);
  const kind = layoutKindOf(categoryLayout);
  const canReload = kAdvanceConfig().EnableCategoryReload === true;

  // Takes the language and category ids from the app model at the moment of the pull. The finally
  // clears the spinner even if the load rejects; without it the spinner would stay.
  const onRefresh = async (): Promise<void> => {
    setRefreshing(true);
    try {
      const app = registry.get(AppModel);
      await model.getCategories(app.langCode, app.categories, { isReset: true });
    } finally {
      setRefreshing(false);
    }
  };

  // Undefined, for a model without a list, is kept apart from an empty list: only the former can
  // lead to the load failure below.
  const visible = model.categories === undefined ? undefined : visibleCategories(model.categories);
  let body: React.ReactElement;
  // Comes first, so while the model reports loading, neither an old list nor an earlier failure is
  // drawn.
  if (model.isLoading) {
    body = kLoadingWidget();
  } else if (model.categories === undefined && model.message !== undefined) {
    // Never loaded: the store's failure, worded for the shopper, with a retry.
    const retry = () => void model.loadFor(registry.get(AppModel));
    body = <LoadFailure failure={model.message} onRetry={retry} testID="categories-load-failure" />;
  } else if (visible === undefined || drawsNoCategory(kind, visible)) {
    // A list the layout draws nothing of reads as no list, not as a blank page.
    body = (
      <View style={styles.centre} testID="categories-data-empty">
        <Text style={textStyleOf(theme.textTheme.bodyText1)}>{s.dataEmpty}</Text>
      </View>
    );
  } else {
    const layout = renderCategories(kind, visible);
    // Layouts that fill the height scroll their own lists and need a bounded frame; inside a
    // ScrollView their height would have no limit.
    const fill = fillsHeight(kind);
    // A function, because the pull wrapper creates the refresh control and hands it over while
    // drawing. Without reload it is called with undefined.
    const frame = (refreshControl: React.ComponentProps<typeof ScrollView>['refreshControl']) =>
      fill ? (
        <View style={styles.fill}>
          <View style={styles.gap} />
          <View style={styles.fill}>{layout}</View>
        </View>
      ) : (
        <ScrollView
          refreshControl={refreshControl}
          onScroll={(event) => {
            // An overscroll on iOS gives a negative offset, so -20 still counts as the top while 5
            // does not.
            atTop.current = event.nativeEvent.contentOffset.y <= 0;
          }}
          scrollEventThrottle={16}
        >
          <View style={styles.gap} />
          {layout}
        </ScrollView>
      );
    // Layouts that scroll by themselves take a pull only at the frame's top, above their lists.
    body = canReload ? (
      <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} isAtTop={() => atTop.current}>
        {(refreshControl) => frame(refreshControl)}
      </PullToRefresh>
    ) : (
      frame(undefined)
    );
  }

  // The heading lies over the whole bar, so it stays centred whatever the bar holds, and it lets
  // touches through. The launcher comes last and is therefore drawn above the body.
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="categories-screen">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <View style={[styles.bar, { backgroundColor: headerBackgroundOf(theme) }]}>
          <AppBar height={40} backgroundColor="transparent" foregroundColor={headerTitleOf()} />
          <View style={[StyleSheet.absoluteFill, styles.titleBox]} pointerEvents="none">
            <Text role="heading" style={[styles.title, { color: headerTitleOf() }]}>
              {s.category}
            </Text>
          </View>
        </View>
        {body}
      </SafeAreaView>
      {showChat === true ? <ChatLauncherLayer testID="categories-chat-launcher" /> : null}
    </View>
  );
}

/**
 * The bar has the same height of 40 that is passed to AppBar, since the heading is centred over
 * both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 25 },
  bar: { height: 40 },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600' },
});
