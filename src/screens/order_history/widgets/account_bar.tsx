import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

/** The account pages' header colours: the settings' title and background, else white on the primary. */
export function useAccountBarColors(): { readonly foreground: string; readonly background: string } {
  const theme = useAppTheme();
  const colors = Configurations.defaultThemeColors;
  return {
    foreground: new Color(colors.headerTitle ?? 0xffffffff).css,
    background: colors.headerBackground === undefined ? theme.primaryColor.css : new Color(colors.headerBackground).css,
  };
}

/** The slim bar of an account page: a back arrow and the title in the middle. */
/** Without `onBack` the bar has no arrow (a tab's first page). */
export function AccountBar({ title, onBack }: { readonly title: string; readonly onBack?: () => void }) {
  const { foreground, background } = useAccountBarColors();
  const backIcon = useTextDirection() === 'rtl' ? 'arrow-forward' : 'arrow-back';
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID="account-bar">
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.side}
          hitSlop={8}
        >
          <MaterialIcons name={backIcon} size={22} color={foreground} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text role="heading" numberOfLines={1} style={[styles.title, { color: foreground }]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
});
