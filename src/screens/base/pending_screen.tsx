import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { AppBar } from '@/widgets/common/app_bar';

export interface PendingScreenProps {
  /** The screen's own name, shown as its title. */
  readonly title: string;
  /** The facts it was opened with, as label and value. */
  readonly details?: readonly (readonly [string, unknown])[];
  readonly testID: string;
  /** Shown under the details: the state of what the screen loads. */
  readonly children?: React.ReactNode;
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The stand-in page of a screen whose own issue has not landed yet: it names the screen and
 * what it was opened with, and goes back like any page.
 */
export function PendingScreen({ title, details = [], testID, children }: PendingScreenProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID={testID}>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>Placeholder: this screen comes later.</Text>
        {details.map(([label, value]) => (
          <Text key={label} style={[textStyleOf(theme.textTheme.bodyText2), styles.detail]}>
            {`${label}: ${shown(value)}`}
          </Text>
        ))}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, alignItems: 'center' },
  note: { marginBottom: 12, textAlign: 'center' },
  detail: { marginTop: 4, textAlign: 'center' },
});
