import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventOpenNativeDrawer, EventSwitchStateCustomDrawer, eventBus } from '@/common/events';
import MaterialIcons from '@/common/icons/material_icons';
import { textOn } from '@/common/theme/contrast';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { useNavigationContext } from '@/routes/navigation_context';
import { bundledImages } from '@/widgets/common/bundled_images';
import { Tools } from '@/widgets/common/tools';
import { colorOf, type HomeItem, textOf } from '@/widgets/home/home_item';
import { useScreenSize } from '@/widgets/layout/screen_size';

const logoAsset = 'assets/images/logo.png';
/** The row's height before it is measured: the middle's least height. */
const kRowHeight = 50;

/** The logo picture alone: the app's logo, another bundled asset, or a network image. */
export function renderLogo(item: HomeItem): React.ReactElement {
  const path = textOf(item, 'image');
  if (path !== undefined && path.includes('http')) return Tools.image(path, { height: 50, width: 50, fit: 'contain' });
  const source = bundledImages[path ?? logoAsset] ?? bundledImages[logoAsset];
  return <Image accessibilityLabel="" source={source} style={styles.asset} contentFit="contain" testID="logo-image" />;
}

/** The row's width before it is scaled to cover the screen, so it looks alike on every screen. */
export function logoReferenceWidth(width: number, height: number): number {
  return width > height ? height / 1.25 : height / 2;
}

/**
 * The logo row: menu button, logo and name, search button, scaled as one to the screen's width.
 * As the logo bar's title its name takes the bar's `foreground`, so it reads on the bar colour.
 */
/** The home's menu button: the side menu on a wide screen, the drawer on a phone. */
export function openHomeMenu(isDisplayDesktop: boolean): void {
  eventBus.fire('drawer');
  eventBus.fire(isDisplayDesktop ? EventSwitchStateCustomDrawer.instance : EventOpenNativeDrawer.instance);
}

/**
 * How much the row grows and how wide it is laid out before that: it covers the width, but in a bar
 * of `maxHeight` no more than the bar holds (a desktop would scale it past the bar and cut the logo
 * off); the row is then laid out wider so that it still spans the whole width.
 */
export function logoRowScale(
  width: number,
  height: number,
  rowHeight: number,
  maxHeight?: number,
): { readonly scale: number; readonly rowWidth: number } {
  const reference = logoReferenceWidth(width, height);
  const covering = reference > 0 && width > 0 ? width / reference : 1;
  const fitting = maxHeight !== undefined && rowHeight > 0 ? maxHeight / rowHeight : covering;
  const scale = Math.min(covering, fitting);
  return { scale, rowWidth: scale < covering ? width / scale : reference };
}

export function Logo({
  item,
  foreground,
  maxHeight,
}: {
  readonly item: HomeItem;
  readonly foreground?: Color;
  /** The bar's height, which the scaled row must fit. */
  readonly maxHeight?: number;
}) {
  const theme = useAppTheme();
  const s = useS();
  const context = useNavigationContext();
  const { width, height } = useScreenSize();
  const iconColor = colorOf(item, 'color');
  const name = textOf(item, 'name');
  const showLogo = item.showLogo === true;
  const onDarkBar = foreground !== undefined && textOn(foreground).value === 0xff000000;
  const [rowHeight, setRowHeight] = useState(kRowHeight);
  const { scale, rowWidth } = logoRowScale(width, height, rowHeight, maxHeight);

  const openMenu = () => openHomeMenu(context.isDisplayDesktop);
  const openSearch = () => void context.navigator.pushNamed('/home-search');

  return (
    <View style={styles.clip} testID="home-logo">
      <View
        style={[styles.row, { width: rowWidth, transform: [{ scale }] }]}
        onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.side}>
          {item.showMenu === true && (
            <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={openMenu} hitSlop={8}>
              <MaterialIcons name="menu" size={22} color={(iconColor ?? theme.accentColor.withAlpha(230)).css} />
            </Pressable>
          )}
        </View>
        <View style={styles.middle}>
          {showLogo && (
            // The logo's own dark letters would sink into a dark bar: there it stands on a light plate.
            <View style={onDarkBar ? styles.plate : undefined} testID={onDarkBar ? 'logo-plate' : undefined}>
              {renderLogo(item)}
            </View>
          )}
          {name !== undefined && item.showLogo !== false && <View style={styles.gap} />}
          {name !== undefined && (
            <Text
              style={[styles.name, { color: (foreground ?? theme.textTheme.headline6.color)?.css }]}
              numberOfLines={1}
            >
              {name}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.end]}>
          {item.showSearch === true && (
            <Pressable accessibilityRole="button" accessibilityLabel={s.search} onPress={openSearch} hitSlop={8}>
              <MaterialIcons name="search" size={22} color={(iconColor ?? theme.accentColor.withAlpha(153)).css} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: '#FFFFFFE6', borderRadius: 6, padding: 2 },
  clip: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 10 },
  side: { flex: 1, minWidth: 24, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 8, minHeight: kRowHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
  name: { fontSize: 20, fontWeight: '700' },
  asset: { height: 40, width: 40 },
});
