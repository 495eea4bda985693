import { useIsFocused } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { printLog } from '@/common/constants/print_log';
import { messageFloor } from '@/common/tools/message_floor';
import { readableCss } from '@/common/theme/contrast';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { HexColor } from '@/common/utils/hex_color';
import { CartModel } from '@/models/cart/cart_model';
import type { JsonObject } from '@/models/entities/json_reading';
import { FeatherIcon } from '@/widgets/icons/feather';
import { useAnimatedTarget } from '@/widgets/common/animated_target';
import { TovraImage } from '@/widgets/common/tovra_image';
import { deviceScreenType, isBigScreen, isDisplayDesktop } from '@/widgets/layout/adaptive';
import { shellTiming } from '@/widgets/layout/curves';
import { useModel } from '@/widgets/state/model_provider';

import { barColourFor, bottomBarMaxHeight } from './bottom_bar_metrics';

/** A colour of the document's `Setting`; one written wrongly is left out rather than failing the bar. */
export function settingColor(setting: JsonObject | undefined, key: string): string | undefined {
  const value = setting?.[key];
  if (value === undefined || value === null) return undefined;
  try {
    if (typeof value !== 'string') throw new TypeError(`${key} must be a colour text`);
    return new HexColor(value).css;
  } catch (error) {
    printLog(`[Dashboard] ${key} not used: ${String(error)}`);
    return undefined;
  }
}

function TabIcon({ icon, color }: { icon: unknown; color: string }) {
  if (typeof icon !== 'string') return null;
  if (icon.includes('/')) return <TovraImage url={icon} width={24} height={24} color={color} />;
  return <FeatherIcon name={icon} size={22} color={color} />;
}

function CartBadge({ fontSize }: { fontSize: number }) {
  const quantity = useModel(CartModel).totalCartQuantity;
  if (!(quantity > 0)) return null;
  return (
    <View style={styles.badge} testID="cart-badge">
      <Text style={[styles.badgeText, { fontSize }]}>{String(quantity)}</Text>
    </View>
  );
}

function TabItem({
  entry,
  index,
  selected,
  color,
  indicatorColor,
  isDesktop,
  onTap,
}: {
  entry: JsonObject;
  index: number;
  selected: boolean;
  color: string;
  indicatorColor: string;
  isDesktop: boolean;
  onTap: (index: number) => void;
}) {
  const theme = useAppTheme();
  const label = typeof entry.label === 'string' ? entry.label : undefined;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      // A tab with a caption is named by it (and the cart's count beside it); an icon alone by its layout.
      accessibilityLabel={label === undefined && typeof entry.layout === 'string' ? entry.layout : undefined}
      onPress={() => onTap(index)}
      style={styles.tab}
      testID={`tab-${String(entry.layout)}`}
    >
      <View style={styles.tabContent}>
        {/* Every icon sits in a box of one size, so every caption lines up, the cart's included. */}
        <View style={styles.iconBox}>
          <TabIcon icon={entry.icon} color={color} />
          {entry.layout === 'cart' && <CartBadge fontSize={isDesktop ? 14 : 12} />}
        </View>
        {label !== undefined && (
          <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.caption), styles.label, { color }]}>
            {label}
          </Text>
        )}
        {/* Under the caption, never across it; kept in the layout when not selected so no tab shifts. */}
        <View
          style={[styles.indicator, { backgroundColor: selected ? indicatorColor : 'transparent' }]}
          testID={selected ? 'tab-indicator' : undefined}
        />
      </View>
    </Pressable>
  );
}

export interface BottomBarProps {
  /** The tabs' entries, as the document lists them now. */
  readonly entries: readonly JsonObject[];
  readonly setting: JsonObject | undefined;
  readonly selectedIndex: number;
  /** The desktop side menu is shown: the bar folds away. */
  readonly showCustomDrawer: boolean;
  readonly backgroundColor: string | undefined;
  readonly onTap: (index: number) => void;
}

/**
 * Tells the messages how high the bar stands while the shopper sees it: nothing while a page
 * covers the shell or once the shell has gone. Gives the bar's layout handler.
 */
function useMessageFloor(): (event: LayoutChangeEvent) => void {
  const shown = useIsFocused();
  const [barHeight, setBarHeight] = useState(0);
  useEffect(() => messageFloor.set(shown ? barHeight : 0), [shown, barHeight]);
  useEffect(() => () => messageFloor.set(0), []);
  return (event) => setBarHeight(event.nativeEvent.layout.height);
}

/** The shell's bottom bar: the tab bar, folded to nothing while the desktop side menu shows. */
export function BottomBar({
  entries,
  setting,
  selectedIndex,
  showCustomDrawer,
  backgroundColor,
  onTap,
}: BottomBarProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const barColor = barColourFor(backgroundColor, theme);
  // The document's tab colours, as far as they read on the bar: captions and icons alike.
  const inactive = readableCss(settingColor(setting, 'TabBarIconColor') ?? '#000000de', barColor);
  const active = readableCss(settingColor(setting, 'ActiveTabBarIconColor') ?? theme.primaryColor.css, barColor);
  const isDesktop = isDisplayDesktop(window);
  const hasLabel = entries.some((entry) => entry.label !== undefined && entry.label !== null);
  const maxHeight = bottomBarMaxHeight(deviceScreenType(window), hasLabel);
  const target = showCustomDrawer ? 0 : maxHeight;
  const height = useAnimatedTarget(target, shellTiming);
  const onBarLayout = useMessageFloor();

  const tabs = (
    <View role="tablist" style={styles.tabBar}>
      {entries.map((entry, index) => (
        <TabItem
          key={index}
          entry={entry}
          index={index}
          selected={index === selectedIndex}
          color={index === selectedIndex ? active : inactive}
          indicatorColor={active}
          isDesktop={isDesktop}
          onTap={onTap}
        />
      ))}
    </View>
  );
  return (
    <View
      testID="bottom-bar"
      onLayout={onBarLayout}
      style={[
        styles.bar,
        {
          width: window.width,
          paddingBottom: bottomInset,
          backgroundColor: barColor,
        },
      ]}
    >
      <Animated.View style={[styles.fold, { height }]} aria-hidden={showCustomDrawer} testID="bottom-bar-fold">
        {isBigScreen(window) ? (
          <View style={styles.centred}>
            <View style={styles.side} />
            <View style={styles.middle}>{tabs}</View>
            <View style={styles.side} />
          </View>
        ) : (
          tabs
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 0.5, borderTopColor: '#0000001f' },
  fold: { overflow: 'hidden' },
  centred: { flex: 1, flexDirection: 'row', paddingBottom: 8 },
  side: { flex: 1 },
  middle: { flex: 6 },
  tabBar: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabContent: { alignItems: 'stretch' },
  iconBox: { height: 26, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 0, textAlign: 'center' },
  indicator: { height: 2, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 0,
    // Beside the icon's top corner, whatever the width of the caption below.
    left: '50%',
    marginLeft: 4,
    minWidth: 16,
    minHeight: 16,
    padding: 1,
    borderRadius: 8,
    backgroundColor: '#f44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', textAlign: 'center' },
});
