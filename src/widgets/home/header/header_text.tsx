/*
 * Lays out a text header as one row: the title from `HeaderType` takes the free width, and a
 * search button that pushes `/home-search` follows when `showSearch` is exactly true. Spacing
 * comes from the item with defaults, and the row is wrapped in a top safe area when `isSafeArea`
 * is true.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { useNavigator } from '@/routes/navigator';
import { type HomeItem, numberOf } from '@/widgets/home/home_item';

import { HeaderType } from './header_type';

/** A title header: a static or animated title, with a search button at the end when asked. */
export function HeaderText({ item }: { readonly item: HomeItem }) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  // `??` keeps an explicit 0, so an item can remove a default padding such as the 30 on top.
  const n = (key: string, absent: number) => numberOf(item, key) ?? absent;
  const row = (
    <View style={styles.row}>
      <View style={styles.title}>
        <HeaderType item={item} />
      </View>
      {item.showSearch === true && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.search}
          onPress={() => void navigator.pushNamed('/home-search')}
          hitSlop={8}
        >
          <MaterialIcons name="search" size={24} color={theme.textTheme.headline6.color?.css} />
        </Pressable>
      )}
    </View>
  );
  // Without a `height` the content decides it. `marginLeft` and `paddingLeft` feed the start side,
  // so they land on the right in a right-to-left layout.
  return (
    <View
      testID="home-header-text"
      style={{
        height: numberOf(item, 'height'),
        marginTop: n('marginTop', 0),
        marginStart: n('marginLeft', 0),
        marginEnd: n('marginRight', 0),
        marginBottom: n('marginBottom', 0),
        paddingTop: n('paddingTop', 30),
        paddingStart: n('paddingLeft', 25),
        paddingEnd: n('paddingRight', 25),
        paddingBottom: n('paddingBottom', 20),
      }}
    >
      {item.isSafeArea === true ? <SafeAreaView edges={['top']}>{row}</SafeAreaView> : row}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
});
