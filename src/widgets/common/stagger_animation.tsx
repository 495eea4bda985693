import React, { useEffect, useState } from 'react';
import { ActivityIndicator, type Animated, Pressable, StyleSheet, Text } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';

/** The button's width at a point of its owner's run (0 to 1): 320 down to 50 over the first 15 %. */
export function staggerWidth(progress: number): number {
  const t = Math.min(Math.max(progress / 0.15, 0), 1);
  return 320 - 270 * t;
}

/** The look at a width: the label above 75, the round spinner from 75 down. */
export function staggerShowsLabel(width: number): boolean {
  return width > 75;
}

export interface StaggerAnimationProps {
  /** The owner's animation, run forwards while a sign-in goes on and back when it ends. */
  readonly progress: Animated.Value;
  readonly onTap: () => void;
  readonly titleButton: string;
}

/** The sign-in button that shrinks into a spinner while a sign-in runs. */
export function StaggerAnimation({ progress, onTap, titleButton }: StaggerAnimationProps) {
  const theme = useAppTheme();
  const [value, setValue] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value: next }) => setValue(next));
    return () => progress.removeListener(id);
  }, [progress]);
  const width = staggerWidth(value);
  const label = staggerShowsLabel(width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titleButton}
      onPress={onTap}
      testID="stagger-button"
      style={[styles.box, { width, borderRadius: label ? 3 : 25, backgroundColor: theme.primaryColor.css }]}
    >
      {label ? (
        <Text
          style={[styles.label, { color: new Color(Configurations.defaultThemeColors.headerTitle ?? 0xffffffff).css }]}
        >
          {titleButton}
        </Text>
      ) : (
        <ActivityIndicator color="#ffffff" testID="stagger-spinner" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0x29 / 255,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 5,
  },
  label: { fontSize: 14, fontWeight: '700', letterSpacing: 0.3 },
});
