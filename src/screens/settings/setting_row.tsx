import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

import type { EntryIcon } from './setting_entries';

/** The primary colour marks the rows; on a dark theme it is too dark to read, so the icon colour does. */
export function useRowAccent(): string {
  const theme = useAppTheme();
  return theme.brightness === 'dark' ? theme.iconTheme.color.css : theme.primaryColor.css;
}

export function EntryIconView({ icon, color }: { readonly icon: EntryIcon; readonly color: string }) {
  return icon.family === 'fontawesome' ? (
    <FontAwesome5 name={icon.name} brand size={22} color={color} />
  ) : (
    <MaterialIcons name={icon.name} size={22} color={color} />
  );
}

/** The arrow that says a row opens something, pointing the reading way. */
export function ForwardArrow() {
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';
  return <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={theme.hintColor.css} />;
}

export interface SettingRowProps {
  readonly icon: EntryIcon;
  readonly title: string;
  readonly trailing?: React.ReactNode;
  readonly onPress?: () => void;
  readonly textColor?: string;
  readonly testID?: string;
}

/** One row of the settings list: icon, title and what stands at its end, then a thin divider. */
export function SettingRow({ icon, title, trailing, onPress, textColor, testID }: SettingRowProps) {
  const theme = useAppTheme();
  const accent = useRowAccent();
  const body = (
    <View style={styles.row}>
      <EntryIconView icon={icon} color={accent} />
      <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.title, textColor ? { color: textColor } : null]}>
        {title}
      </Text>
      {trailing}
    </View>
  );
  return (
    <View style={{ backgroundColor: theme.cardColor.css }} testID={testID}>
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress}>
          {body}
        </Pressable>
      ) : (
        body
      )}
      <View style={[styles.divider, { backgroundColor: theme.hintColor.withAlpha(60).css }]} />
    </View>
  );
}

/** A settings row whose end is a switch. */
export function SwitchRow({
  icon,
  title,
  value,
  onChange,
  testID,
}: {
  readonly icon: EntryIcon;
  readonly title: string;
  readonly value: boolean;
  readonly onChange: (on: boolean) => void;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <SettingRow
      icon={icon}
      title={title}
      testID={testID}
      trailing={
        <Switch
          accessibilityLabel={title}
          // On or off is told from `value` itself: the native switch, and on the web a checkbox input.
          value={value}
          onValueChange={onChange}
          trackColor={{ true: theme.primaryColor.css, false: theme.hintColor.css }}
          testID={testID === undefined ? undefined : `${testID}-switch`}
        />
      }
    />
  );
}

export function SectionHeader({ title }: { readonly title: string }) {
  const theme = useAppTheme();
  return (
    <Text role="heading" style={[textStyleOf(theme.textTheme.subtitle1), styles.header]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  header: { fontWeight: '700', marginTop: 10, marginBottom: 8, paddingHorizontal: 16 },
});
