import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import type { AppTheme } from '@/common/theme/theme_data';
import { accentInk, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { addedChoice } from '@/widgets/common/choice_state';

/**
 * The colour of a chosen filter and of the text on it. The dark theme's primary colour is close to
 * its ground, so there the accent colour marks the choice.
 */
export function filterHighlight(theme: AppTheme): { readonly color: string; readonly onColor: string } {
  return theme.brightness === 'dark'
    ? { color: accentInk(theme), onColor: theme.backgroundColor.css }
    : { color: primaryInk(theme), onColor: '#FFFFFF' };
}

export interface FilterOptionItemProps {
  readonly label?: string | null;
  readonly selected: boolean;
  /** Taps are ignored while false. */
  readonly enabled?: boolean;
  /** False draws the faded look; taps still count. */
  readonly valid?: boolean;
  readonly onTap?: () => void;
  readonly padding?: ViewStyle;
  readonly margin?: ViewStyle;
  readonly minWidth?: number;
  readonly width?: number;
  readonly testID?: string;
}

/** A tappable filter label of the menu behind the product list: the attribute, term and tag chips. */
export function FilterOptionItem({
  label,
  selected,
  enabled = true,
  valid = true,
  onTap,
  padding,
  margin,
  minWidth = 100,
  width,
  testID,
}: FilterOptionItemProps) {
  const theme = useAppTheme();
  const highlight = filterHighlight(theme);
  const ground = !valid ? 'rgba(255,255,255,0.1)' : selected ? highlight.color : theme.primaryColorLight.css;
  // Black on the light ground is the design; the dark theme's ground needs its own text colour.
  const unselected = theme.brightness === 'dark' ? theme.accentColor.css : '#000000';
  const textColor = !valid ? 'rgba(255,255,255,0.7)' : selected ? highlight.onColor : unselected;
  return (
    <Pressable
      {...addedChoice(selected)}
      aria-disabled={!enabled}
      onPress={enabled && onTap ? onTap : undefined}
      android_ripple={{ color: '#0000001f' }}
      style={[
        styles.chip,
        { backgroundColor: ground, minWidth, width },
        selected && valid ? styles.shadow : null,
        padding,
        margin,
      ]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: textColor, fontWeight: !valid || selected ? '700' : '400' }]}
      >
        {label ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    shadowColor: '#FFFFFF',
    shadowOpacity: 0.12,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 0 },
  },
  label: { fontSize: 15, letterSpacing: 1.2, textAlign: 'center' },
});
