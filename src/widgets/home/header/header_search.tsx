/*
 * Draws a header that looks like a search input but is a single pressable: nothing is typed here,
 * and a tap pushes `/home-search` on the root navigator. The item may set size, radius, shadow and
 * text, each with a default, while colours come from the theme.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { rootNavigator } from '@/routes/navigator';
import { type HomeItem, numberOf, textOf } from '@/widgets/home/home_item';

/** A header drawn as a search field; a tap opens the search page over the tab bar. */
export function HeaderSearch({ item }: { readonly item: HomeItem }) {
  const theme = useAppTheme();
  // Left undefined when absent because it feeds two defaults: offset 10 and blur 15. A `shadow` of
  // 4 gives 4 for both.
  const shadow = numberOf(item, 'shadow');
  const field = (
    <Pressable
      accessibilityRole="search"
      testID="home-header-search"
      onPress={() => void rootNavigator.pushNamed('/home-search')}
      style={[
        styles.field,
        {
          backgroundColor: theme.primaryColorLight.css,
          borderRadius: numberOf(item, 'radius') ?? 30,
          boxShadow: `0px ${shadow ?? 10}px ${shadow ?? 15}px 0px #0000001a`,
        },
      ]}
    >
      <MaterialIcons name="search" size={24} color={theme.textTheme.bodyText2.color?.css} />
      <View style={styles.gap} />
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.text]} numberOfLines={1}>
        {textOf(item, 'text') ?? ''}
      </Text>
    </Pressable>
  );
  // The field fills what the padding leaves: by default 85 less 20 above and below, so 45.
  return (
    <View style={{ width: '100%', height: numberOf(item, 'height') ?? 85, padding: numberOf(item, 'padding') ?? 20 }}>
      {item.isSafeArea === true ? (
        <SafeAreaView edges={['top']} style={styles.fill}>
          {field}
        </SafeAreaView>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: '#0000000d',
  },
  gap: { width: 12 },
  text: { flex: 1 },
});
