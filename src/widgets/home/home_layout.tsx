import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { kThemeColors } from '@/common/config/config_getters';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { AppModel } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { isJsonObject } from '@/models/entities/json_reading';
import { Logo } from '@/widgets/home/header/logo';
import { colorOf, type HomeItem, homeItemsOf, itemKeyOf } from '@/widgets/home/home_item';
import { HomeFailureNotice, HomeFailures, HomeFailuresContext } from '@/widgets/home/home_failures';
import { HomeItemRow } from '@/widgets/home/home_item_row';
import { HomeRowBoundary } from '@/widgets/home/home_row_boundary';
import { HomeRowSlot, HomeRowWindow } from '@/widgets/home/home_row_window';
import { PullToRefresh, type RefreshControlElement } from '@/widgets/common/pull_to_refresh';
import { useListenable, useModel, useRegistry } from '@/widgets/state/model_provider';
import { ScrollSignal, ScrollSignalContext } from '@/widgets/home/vertical/visibility_marker';

export const kLogoBarHeight = 56;

export interface HomeLayoutProps {
  /** The layout document, or none while it loads. */
  readonly layoutDocument: unknown;
  /** Pins the logo bar instead of letting it scroll away. */
  readonly stickyHeader: boolean;
  /** The document's first item is drawn as the logo bar. */
  readonly showLogoBar: boolean;
  /** The `layout` values that make an item the logo bar's. */
  readonly logoBarLayouts?: readonly string[];
  readonly testID?: string;
}

const noLogoBarLayouts: readonly string[] = [];

function logoBarItemOf(document: unknown, layouts: readonly string[]): HomeItem {
  if (!isJsonObject(document) || !Array.isArray(document.HorizonLayout)) return {};
  const found: unknown = document.HorizonLayout.find(
    (item: unknown) => isJsonObject(item) && typeof item.layout === 'string' && layouts.includes(item.layout),
  );
  return isJsonObject(found) ? found : {};
}

/** White or black, whichever reads on the bar. */
function foregroundOn(color: Color): Color {
  const luminance = (0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255;
  return new Color(luminance > 0.6 ? 0xff000000 : 0xffffffff);
}

function LogoBar({ item, sticky, shift }: { item: HomeItem; sticky: boolean; shift: Animated.Value }) {
  const theme = useAppTheme();
  const header = kThemeColors().headerBackground;
  const color = colorOf(item, 'color') ?? (header === undefined ? theme.primaryColor : new Color(header));
  return (
    <Animated.View
      testID="home-logo-bar"
      style={[
        styles.bar,
        { backgroundColor: color.css },
        !sticky && { position: 'absolute', transform: [{ translateY: Animated.multiply(shift, -1) }] },
      ]}
    >
      <Logo key={itemKeyOf(item)} item={item} foreground={foregroundOn(color)} maxHeight={kLogoBarHeight} />
    </Animated.View>
  );
}

/**
 * Keeps a floating logo bar in step with the list: it goes up with the content and comes back
 * whole on the first scroll up; a drag that ends half way snaps it shut or open.
 */
class FloatingBar {
  readonly shift = new Animated.Value(0);
  private enabled = false;
  private _offset = 0;

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
  private _shift = 0;

  private _moveTo(target: number): void {
    if (this._shift === target) return;
    this._shift = target;
    Animated.timing(this.shift, { toValue: target, duration: 150, useNativeDriver: false }).start();
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    const delta = y - this._offset;
    this._offset = y;
    if (!this.enabled) return;
    if (y <= 0 || delta < 0) return this._moveTo(0);
    this._shift = Math.min(kLogoBarHeight, this._shift + delta);
    this.shift.setValue(this._shift);
  };

  readonly onScrollEnd = (): void => {
    if (!this.enabled || this._shift <= 0 || this._shift >= kLogoBarHeight) return;
    this._moveTo(this._shift < kLogoBarHeight / 2 ? 0 : kLogoBarHeight);
  };

  readonly isAtTop = (): boolean => this._offset <= 0;
}

/**
 * The scrolling body of the home tab: one row per home item of the document, under a floating or
 * pinned logo bar, with pull to refresh for the blog lists and the vertical sections last. Only
 * the rows on screen and just below it are drawn at first, the others as they scroll near.
 */
export function HomeLayout({
  layoutDocument,
  stickyHeader,
  showLogoBar,
  logoBarLayouts = noLogoBarLayouts,
  testID = 'home-layout',
}: HomeLayoutProps) {
  const appModel = useModel(AppModel);
  const registry = useRegistry();
  const lang = appModel.langCode;
  // Rebuilt only for another document object: the same one given again keeps the rows.
  const items = useMemo(() => homeItemsOf(layoutDocument, showLogoBar), [layoutDocument, showLogoBar]);
  const floating = showLogoBar && !stickyHeader;
  const [bar] = useState(() => new FloatingBar());
  // The vertical feeds watch the page's scrolling to ask for their next page.
  const [scrollSignal] = useState(() => new ScrollSignal());
  useEffect(() => {
    bar.setEnabled(floating);
  }, [bar, floating]);
  const { height: windowHeight } = useWindowDimensions();
  const rowsOffset = floating ? kLogoBarHeight : 0;
  const [rowWindow] = useState(() => new HomeRowWindow(items.length, windowHeight, rowsOffset));
  useListenable(rowWindow);
  useEffect(() => rowWindow.setRows(items.length, rowsOffset), [rowWindow, items.length, rowsOffset]);
  const [failures] = useState(() => new HomeFailures());
  const [refreshing, setRefreshing] = useState(false);
  // The blog lists reload, and so does every section whose load failed; the others keep what they show.
  const refresh = () => {
    setRefreshing(true);
    failures.retryAll();
    void registry
      .get(ListBlogModel)
      .refresh(lang)
      .finally(() => setRefreshing(false));
  };

  if (!isJsonObject(layoutDocument)) return <View testID={testID} />;
  const logoBar = showLogoBar && (
    <HomeRowBoundary position={-1} layout="logo">
      <LogoBar item={logoBarItemOf(layoutDocument, logoBarLayouts)} sticky={stickyHeader} shift={bar.shift} />
    </HomeRowBoundary>
  );
  const list = (refreshControl: RefreshControlElement | undefined) => (
    <Animated.ScrollView
      // Under a floating bar the list starts at the very top, its first row below the bar.
      style={[styles.fill, floating && styles.underBar]}
      contentContainerStyle={floating ? { paddingTop: kLogoBarHeight } : undefined}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        bar.onScroll(event);
        rowWindow.scrolled(event.nativeEvent.contentOffset.y);
        scrollSignal.emit();
      }}
      onLayout={rowWindow.viewLaidOut}
      onScrollEndDrag={bar.onScrollEnd}
      onMomentumScrollEnd={bar.onScrollEnd}
      refreshControl={refreshControl}
      testID={`${testID}-list`}
    >
      <HomeFailureNotice failures={failures} />
      {items.map((item, position) => (
        <HomeRowSlot
          // A row keeps its section while its key is unchanged; the position stands in for a missing one.
          key={typeof item.key === 'string' ? `key:${item.key}` : `at:${position}`}
          row={position}
          drawn={position < rowWindow.drawn}
          onHeight={rowWindow.rowLaidOut}
        >
          <HomeItemRow item={item} position={position} logoBarShown={showLogoBar} appVersion={appModel.version} />
        </HomeRowSlot>
      ))}
    </Animated.ScrollView>
  );
  return (
    <HomeFailuresContext.Provider value={failures}>
      <ScrollSignalContext.Provider value={scrollSignal}>
        <View style={styles.fill} testID={testID}>
          {stickyHeader && logoBar}
          <View style={styles.fill}>
            {/* The pull's indicator shows below the bar, where the rows start. */}
            <View style={[styles.fill, floating && styles.belowBar]}>
              <PullToRefresh refreshing={refreshing} onRefresh={refresh} isAtTop={bar.isAtTop}>
                {list}
              </PullToRefresh>
            </View>
            {!stickyHeader && logoBar}
          </View>
        </View>
      </ScrollSignalContext.Provider>
    </HomeFailuresContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  belowBar: { paddingTop: kLogoBarHeight },
  underBar: { marginTop: -kLogoBarHeight },
  bar: { height: kLogoBarHeight, top: 0, left: 0, right: 0, justifyContent: 'center', overflow: 'hidden', zIndex: 1 },
});
