import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/common/config/config';
import { kThemeColors } from '@/common/config/config_getters';
import { kIsWeb } from '@/common/constants/platform_flags';
import { EventOpenCustomDrawer, eventBus } from '@/common/events';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { Color } from '@/common/utils/color';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { QuillmereIcon } from '@/widgets/icons/quillmere_icons';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useListenable } from '@/widgets/state/model_provider';

import type { LayerController } from './layer_controller';
import { frontLayerSamples, intervalTo78 } from './layer_tween';
import { applySort, type SortCallback, SortItems, SortMenuButton } from './sort_menu';

/** The strip of the product layer left showing while the menu behind it is open. */
export const kLayerStrip = 20;

export interface BackdropProps {
  readonly frontLayer: React.ReactElement;
  readonly backLayer: React.ReactElement;
  readonly frontTitle: React.ReactElement;
  readonly backTitle: React.ReactElement;
  readonly controller: LayerController;
  readonly subCategoryBar?: React.ReactElement;
  readonly onSort: SortCallback;
}

/** The header and body colours the product list shares with the other catalogue headers. */
export function useHeaderColors(): { title: string; background: string } {
  const theme = useAppTheme();
  const colors = kThemeColors();
  return {
    title: new Color(colors.headerTitle ?? 0xffffffff).css,
    background:
      typeof colors.headerBackground === 'number' ? new Color(colors.headerBackground).css : theme.primaryColor.css,
  };
}

function BackdropTitle({
  controller,
  frontTitle,
  backTitle,
  centred,
}: {
  controller: LayerController;
  frontTitle: React.ReactElement;
  backTitle: React.ReactElement;
  centred: boolean;
}) {
  // a runs over the first 78 %; each title shows only in the last half of its own run.
  const input = [0, 0.39, 0.585, 0.78, 1];
  const a = input.map(intervalTo78);
  const late = (value: number) => Math.min(1, Math.max(0, (value - 0.5) / 0.5));
  const front = controller.value.interpolate({ inputRange: input, outputRange: a.map(late) });
  const back = controller.value.interpolate({ inputRange: input, outputRange: a.map((value) => late(1 - value)) });
  const align = centred ? styles.titleCentred : styles.titleStart;
  return (
    <View style={styles.titleBox} testID="backdrop-title">
      <Animated.View style={[StyleSheet.absoluteFill, align, { opacity: back }]} pointerEvents="none">
        {backTitle}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, align, { opacity: front }]} pointerEvents="none">
        {frontTitle}
      </Animated.View>
    </View>
  );
}

/**
 * The product list's frame: a header with back, title, sort and toggle, and two layers, the
 * products in front of the menu behind them. The toggle slides the products down to a strip.
 * Desktop-sized displays drop the header and also show the back layer in a column at the start.
 */
export function Backdrop({
  frontLayer,
  backLayer,
  frontTitle,
  backTitle,
  controller,
  subCategoryBar,
  onSort,
}: BackdropProps) {
  const s = useS();
  const theme = useAppTheme();
  const desktop = useIsDisplayDesktop();
  const colors = useHeaderColors();
  useListenable(controller);
  const frontVisible = controller.isFrontVisible;
  const [selectedSort, setSelectedSort] = useState('date');
  const [barHeight, setBarHeight] = useState(true);
  const [stackHeight, setStackHeight] = useState(0);
  const listing = Config.instance.isListingType;
  const barTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The bar keeps its height until the layer has started down, and regains it at once.
  useEffect(() => {
    if (barTimer.current !== undefined) clearTimeout(barTimer.current);
    barTimer.current = setTimeout(() => setBarHeight(frontVisible), frontVisible ? 0 : 75);
    return () => clearTimeout(barTimer.current);
  }, [frontVisible]);
  useEffect(() => () => controller.dispose(), [controller]);

  const toggle = () => (controller.isFrontVisible ? controller.reverse() : controller.forward());
  const chooseSort = (value: string) => {
    setSelectedSort(value);
    applySort(value, onSort);
  };
  const back = () => {
    // The side menu is a desktop column; on a phone-sized page it would cover the tabs.
    if (kIsWeb && desktop) eventBus.fire(EventOpenCustomDrawer.instance);
    // The list is the page on top while its header shows.
    pageNavigator.pop();
  };

  const layerTop = Math.max(0, stackHeight - kLayerStrip);
  const samples = frontLayerSamples(layerTop, frontVisible);
  const translateY = controller.value.interpolate({ inputRange: samples.input, outputRange: samples.output });
  const showBar = subCategoryBar !== undefined && !listing;

  const header = desktop ? null : (
    <View style={{ backgroundColor: colors.background }} testID="backdrop-header">
      <View style={styles.toolbar}>
        <Pressable role="button" accessibilityLabel="Back" onPress={back} style={styles.action} testID="backdrop-back">
          <QuillmereIcon name="back" size={25} color="#FFFFFF" />
        </Pressable>
        <BackdropTitle controller={controller} frontTitle={frontTitle} backTitle={backTitle} centred={!frontVisible} />
        {!listing ? <SortMenuButton color={colors.title} selected={selectedSort} onChoose={chooseSort} /> : null}
        <Pressable
          role="button"
          accessibilityLabel={s.filter}
          aria-expanded={!frontVisible}
          onPress={toggle}
          style={styles.action}
          testID="backdrop-toggle"
        >
          <QuillmereIcon name={frontVisible ? 'menu' : 'close'} size={24} color={colors.title} />
        </Pressable>
      </View>
      {showBar ? (
        <View style={{ height: barHeight ? 50 : 0, opacity: frontVisible ? 1 : 0 }} testID="backdrop-bar">
          {subCategoryBar}
        </View>
      ) : null}
    </View>
  );

  // A phone sorts from the header's menu; a desktop has no header, so its column carries the items.
  const backWithSort = (
    <View style={styles.fill}>
      {!listing ? <SortItems selected={selectedSort} onChoose={chooseSort} /> : null}
      {backLayer}
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="backdrop">
      {header}
      <View style={styles.body}>
        {desktop ? (
          <View style={[styles.desktopColumn, { borderColor: theme.hintColor.css }]} testID="backdrop-desktop-column">
            {backWithSort}
          </View>
        ) : null}
        <View
          style={styles.fill}
          onLayout={(event) => setStackHeight(event.nativeEvent.layout.height)}
          testID="backdrop-stack"
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.backgroundColor.css }]}>{backLayer}</View>
          {/* Until the stack is measured the products simply cover it. */}
          <Animated.View
            style={[
              styles.front,
              {
                height: stackHeight > 0 ? stackHeight : '100%',
                backgroundColor: theme.backgroundColor.css,
                borderTopStartRadius: frontVisible ? 12 : 16,
                borderTopEndRadius: frontVisible ? 12 : 16,
                transform: stackHeight > 0 ? [{ translateY }] : [],
              },
            ]}
            testID="backdrop-front"
          >
            <Pressable
              onPress={toggle}
              style={{ height: frontVisible ? 10 : 40 }}
              testID="backdrop-strip"
              role="button"
              accessibilityLabel={s.filter}
            />
            <View style={styles.fill}>{frontLayer}</View>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, flexDirection: 'row' },
  toolbar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  action: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, height: 50 },
  titleCentred: { alignItems: 'center', justifyContent: 'center' },
  titleStart: { alignItems: 'flex-start', justifyContent: 'center' },
  desktopColumn: { width: 250, paddingBottom: 32, borderEndWidth: StyleSheet.hairlineWidth },
  front: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
});
