import type Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { kAdConfig, kConfigChat, kThemeColors } from '@/common/config/config_getters';
import { Config } from '@/common/config/config';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { Color } from '@/common/utils/color';
import type { Product } from '@/models/entities/product';
import type { ProductModel } from '@/models/product_model';
import { VectorIcon } from '@/widgets/icons/quillmere_icons';

// What the three themes share: the round buttons over the pictures, closing, and the settings
// that place the chat button and the cart preview.

const record = (value: unknown): Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

export function RoundButton({
  icon,
  label,
  size,
  color,
  background,
  onPress,
  testID,
}: {
  readonly icon: React.ComponentProps<typeof Feather>['name'];
  readonly label: string;
  readonly size: number;
  readonly color: string;
  readonly background: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: background }]}
      testID={testID}
    >
      <VectorIcon glyph={{ family: 'Feather', name: icon }} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The product a theme shows: the one it was first built with, except that a long list's record
 * gives way to its whole record when that arrives.
 */
export function useThemeProduct(given: Product): Product {
  const [first] = useState(given);
  return first.listRecord && !given.listRecord ? given : first;
}

/** Back and close: the app-wide model forgets the variation, then the page closes. */
export function closeDetail(appWide: ProductModel): void {
  appWide.changeProductVariation(undefined);
  pageNavigator.pop();
}

export function headerColors(): { readonly background: string | undefined; readonly title: string } {
  const colors = record(kThemeColors());
  const background = typeof colors.headerBackground === 'number' ? new Color(colors.headerBackground).css : undefined;
  const title = typeof colors.headerTitle === 'number' ? new Color(colors.headerTitle).css : '#FFFFFF';
  return { background, title };
}

export function adsEnabled(): boolean {
  return record(kAdConfig()).enable === true;
}

export function bannerAds(): boolean {
  return adsEnabled() && record(kAdConfig()).type === 'googleBanner';
}

/** Which chat button the page carries: the vendor's chat, the smart chat launcher, or none. */
export function detailChatKind(): 'vendor' | 'smartChat' | undefined {
  if (Config.instance.isVendorType()) return 'vendor';
  return record(kConfigChat()).EnableProductSmartChat === true ? 'smartChat' : undefined;
}

const styles = StyleSheet.create({
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
});
