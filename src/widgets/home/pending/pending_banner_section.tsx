/*
 * Draws a banner section as text links inside the shared placeholder frame, which supplies the
 * section's title and kind. The banners are taken from the home item on each render, and a press
 * passes the chosen banner to the navigation helper.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { isJsonObject } from '@/models/entities/json_reading';
import { useNavigationContext } from '@/routes/navigation_context';
import { Utils } from '@/routes/utils';
import type { HomeItem } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';

import { PendingSection, sectionTitleOf } from './pending_section';

/** PLACEHOLDER of a banner section: each banner as a link that opens what it points at. */
export function PendingBannerSection({ kind, item }: { readonly kind: string; readonly item: HomeItem }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  // The registry is held rather than the language, so a press uses the language current at that
  // moment.
  const registry = useRegistry();
  // `items` is not checked beforehand: a value that is not an array gives no links, and entries
  // that are not objects are dropped. The `#1`, `#2` fallback titles count what is left after this
  // filter.
  const banners = Array.isArray(item.items) ? item.items.filter(isJsonObject) : [];
  return (
    <PendingSection kind={kind} item={item}>
      {banners.map((banner, index) => (
        <Pressable
          key={index}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void Utils.onTapNavigateOptions(banner, context, registry.get(AppModel).langCode)}
        >
          <Text style={[textStyleOf(theme.textTheme.bodyText2), { color: theme.accentColor.css }]}>
            {sectionTitleOf(banner) ?? `#${index + 1}`}
          </Text>
        </Pressable>
      ))}
    </PendingSection>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 4 },
});
