import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { HexColor } from '@/common/utils/hex_color';
import { AppModel } from '@/models/app_model';
import { isJsonObject } from '@/models/entities/json_reading';
import { useModel } from '@/widgets/state/model_provider';

type TabEntry = { readonly layout: string; readonly label: string | undefined };

function tabEntries(document: Record<string, unknown> | null): TabEntry[] {
  const tabs = document?.TabBar;
  if (!Array.isArray(tabs)) return [];
  return tabs.filter(isJsonObject).map((entry) => ({
    layout: typeof entry.layout === 'string' ? entry.layout : '',
    label: typeof entry.label === 'string' ? entry.label : undefined,
  }));
}

function settingColour(document: Record<string, unknown> | null, key: string): string | undefined {
  const setting = document?.Setting;
  const text = isJsonObject(setting) ? setting[key] : undefined;
  try {
    return typeof text === 'string' ? new HexColor(text).css : undefined;
  } catch {
    return undefined;
  }
}

/**
 * PLACEHOLDER of the tab shell, which its own issue replaces: one tab per `TabBar` entry of the
 * layout document, named after the entry, and a page that says which tab is selected.
 */
export function MainTabs() {
  const appModel = useModel(AppModel);
  const theme = useAppTheme();
  const [selected, setSelected] = useState(0);
  const document = appModel.appConfig;
  const tabs = tabEntries(document);
  const active = settingColour(document, 'ActiveTabBarIconColor') ?? theme.primaryColor.css;
  const inactive = settingColour(document, 'TabBarIconColor') ?? '#000000de';
  const current = tabs[selected];
  return (
    <View style={[styles.shell, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="main-tabs">
      <View style={styles.page}>
        <Text style={textStyleOf(theme.textTheme.headline6)}>{current?.label ?? current?.layout ?? ''}</Text>
        <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>
          Placeholder: the tab shell and its pages come later.
        </Text>
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: settingColour(document, 'ColorTabbar') ?? theme.backgroundColor.css }]}
      >
        {tabs.map((tab, index) => (
          <Pressable
            key={`${tab.layout}-${index}`}
            accessibilityRole="tab"
            aria-selected={index === selected}
            onPress={() => setSelected(index)}
            style={styles.tab}
            testID={`tab-${tab.layout}`}
          >
            <Text style={[styles.label, { color: index === selected ? active : inactive }]}>
              {tab.label ?? tab.layout}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: 0.5,
    borderTopColor: '#0000001f',
    paddingBottom: 8,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 13 },
});
