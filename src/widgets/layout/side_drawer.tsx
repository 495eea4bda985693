import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

export interface SideDrawerProps {
  /** Slides in when true, out when false; the owner takes the drawer away once it is out. */
  readonly open: boolean;
  /** A tap on the shade beside the drawer. */
  readonly onClose: () => void;
  readonly children: React.ReactNode;
}

/** How long the drawer takes to slide in or out. */
export const kDrawerSlideMs = 250;

/** The drawer of phone-sized screens: slides in from the start edge over a shade. It opens only when asked. */
export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(304, screenWidth - 56);
  // It comes in from the start edge: the left, or the right in a right-to-left language.
  const hidden = useTextDirection() === 'rtl' ? width : -width;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: kDrawerSlideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="side-drawer" pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]}>
        <Pressable accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View
        role="dialog"
        style={[styles.panel, { width, backgroundColor: theme.canvasColor.css, transform: [{ translateX }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    elevation: 16,
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.2)',
  },
});
