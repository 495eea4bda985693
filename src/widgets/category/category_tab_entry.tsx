import React from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import type { Color } from '@/common/utils/color';
import { useAppTheme } from '@/common/theme/theme_scope';

import { primaryTextColor, unchosenTextColor } from './category_colors';

/** One category in a row or column of category tabs: the chosen one in the primary text colour. */
export function CategoryTabEntry({
  label,
  chosen,
  unchosenLight,
  onPress,
  style,
  textStyle,
  testID,
}: {
  readonly label: string;
  readonly chosen: boolean;
  /** The colour of the other entries in the light theme. */
  readonly unchosenLight: Color;
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
  readonly textStyle: StyleProp<TextStyle>;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const color = chosen ? primaryTextColor(theme) : unchosenTextColor(theme, unchosenLight);
  return (
    <Pressable accessibilityRole="tab" aria-selected={chosen} onPress={onPress} style={style} testID={testID}>
      <Text style={[textStyle, { color: color.css }]}>{label}</Text>
    </Pressable>
  );
}
