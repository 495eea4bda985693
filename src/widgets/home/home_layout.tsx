import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EventOpenNativeDrawer, EventSwitchStateCustomDrawer, eventBus } from '@/common/events';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import { useNavigationContext } from '@/routes/navigation_context';
import { Utils } from '@/routes/utils';
import { useRegistry } from '@/widgets/state/model_provider';

export interface HomeLayoutProps {
  /** A layout document: its `HorizonLayout` sections, then `VerticalLayout`. */
  readonly configs: unknown;
  readonly stickyHeader: boolean;
  /** The first section is shown apart, as a header, instead of in the list. */
  readonly pinFirstSection: boolean;
  readonly testID?: string;
}

// The keys that make an item a link (the navigation map of a layout item).
const linkKeys = [
  'product',
  'tab',
  'screen',
  'url_launch',
  'blog',
  'blog_category',
  'coupon',
  'vendor',
  'url',
  'category',
  'tag',
  'location',
];

function sectionsOf(configs: unknown): JsonObject[] {
  if (!isJsonObject(configs)) return [];
  const horizon = Array.isArray(configs.HorizonLayout) ? configs.HorizonLayout.filter(isJsonObject) : [];
  const vertical = isJsonObject(configs.VerticalLayout) ? [{ ...configs.VerticalLayout, type: 'vertical' }] : [];
  return [...horizon, ...vertical];
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The logo bar's menu button: the drawer on phones, the side column on desktop-sized screens. */
function MenuButton({ isDisplayDesktop }: { isDisplayDesktop: boolean }) {
  const theme = useAppTheme();
  const open = () => {
    eventBus.fire(isDisplayDesktop ? EventSwitchStateCustomDrawer.instance : EventOpenNativeDrawer.instance);
    eventBus.fire('drawer');
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={open} style={styles.menu} hitSlop={8}>
      <MaterialIcons name="menu" size={24} color={theme.accentColor.css} />
    </Pressable>
  );
}

function Section({ section }: { section: JsonObject }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const language = useRegistry().get(AppModel).langCode;
  const items = Array.isArray(section.items) ? section.items.filter(isJsonObject) : [];
  const links = items.filter((item) => linkKeys.some((key) => item[key] !== undefined && item[key] !== null));
  return (
    <View style={styles.section} testID={`home-section-${String(section.key ?? section.layout)}`}>
      <View style={styles.heading}>
        {section.layout === 'logo' && section.showMenu === true && (
          <MenuButton isDisplayDesktop={context.isDisplayDesktop} />
        )}
        <Text style={textStyleOf(theme.textTheme.subtitle1)}>
          {textOf(section.name) ?? textOf(section.title) ?? String(section.layout ?? section.type ?? 'section')}
        </Text>
      </View>
      {links.map((item, index) => (
        <Pressable
          key={index}
          accessibilityRole="link"
          onPress={() => void Utils.onTapNavigateOptions(item, context, language)}
          style={styles.link}
        >
          <Text style={[textStyleOf(theme.textTheme.bodyText2), { color: theme.primaryColor.css }]}>
            {textOf(item.title) ?? textOf(item.name) ?? 'Open'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * PLACEHOLDER of the home layout, which the home issue replaces: one row per section of the
 * document, with the section's linked items as links that open what they name, and the logo
 * bar's menu button.
 */
export function HomeLayout({ configs, pinFirstSection, testID = 'home-layout' }: HomeLayoutProps) {
  const theme = useAppTheme();
  const sections = sectionsOf(configs);
  const [header, ...rest] = pinFirstSection ? sections : [undefined, ...sections];
  return (
    <View style={styles.page} testID={testID}>
      {header && (
        <View testID="home-pinned-header">
          <Section section={header} />
        </View>
      )}
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>
          Placeholder: the home sections come later.
        </Text>
        {rest.map((section, index) => section && <Section key={index} section={section} />)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  note: { marginBottom: 8, textAlign: 'center' },
  section: { paddingVertical: 8, paddingHorizontal: 16 },
  link: { paddingVertical: 6 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  menu: { marginRight: 12 },
});
