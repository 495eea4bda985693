import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { avatarUrl } from '@/common/tools/avatar_address';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { AppModel } from '@/models/app_model';
import { imageSourceOrFallback } from '@/widgets/common/bundled_images';
import { HtmlView } from '@/widgets/common/html_view';
import { getCachedAvatar } from '@/widgets/common/image_tools';
import { useModel } from '@/widgets/state/model_provider';

/**
 * The author's avatar: the avatar service's picture of the name (`network`), else the app's logo
 * from the drawer settings in a round. A build that names no avatar service always gets the logo.
 */
export function AuthorAvatar({
  author,
  size,
  network = true,
}: {
  readonly author: string | undefined;
  readonly size?: number;
  readonly network?: boolean;
}) {
  const { drawer } = useModel(AppModel);
  const url = network ? avatarUrl(author ?? '', size) : undefined;
  if (url !== undefined) return getCachedAvatar(url);
  const logo = typeof drawer?.logo === 'string' ? drawer.logo : '';
  return (
    <View style={styles.logo} testID="author-logo">
      <Image accessibilityLabel="" source={imageSourceOrFallback(logo)} style={styles.logoImage} contentFit="contain" />
    </View>
  );
}

/** Today as "dd-MM-yyyy", what a post without a date shows. */
export function todayText(now: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

export function dateOrToday(date: string | undefined, now?: Date): string {
  return date !== undefined && date !== '' ? date : todayText(now);
}

/** A post's HTML in the body text style at line height 1.4, links in the primary colour (the accent in the dark). */
export function PostContent({
  html,
  fontSize,
  color,
}: {
  readonly html: string | undefined;
  readonly fontSize: number;
  readonly color?: string;
}) {
  const theme = useAppTheme();
  const base = textStyleOf(theme.textTheme.bodyText2);
  return (
    <HtmlView
      html={html ?? ''}
      testID="post-content"
      textStyle={{ ...base, fontSize, lineHeight: fontSize * 1.4, ...(color !== undefined ? { color } : {}) }}
      // The dark theme's primary colour is the page's own night shade: links take the accent there.
      linkColor={(theme.brightness === 'dark' ? theme.accentColor : theme.primaryColor).withAlpha(230).css}
    />
  );
}

/** A round back button; it points to where the shopper came from in either direction. */
export function RoundBack({
  onPress,
  size,
  color,
  background,
  style,
}: {
  readonly onPress: () => void;
  readonly size: number;
  readonly color: string;
  readonly background?: string;
  readonly style?: ViewStyle;
}) {
  const icon = useTextDirection() === 'rtl' ? 'arrow-forward' : 'arrow-back';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={8}
      style={[styles.round, background !== undefined ? { backgroundColor: background } : undefined, style]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/** Whether a list is at its very top, kept by its scroll events. */
export function useAtTop(): [boolean, (event: NativeSyntheticEvent<NativeScrollEvent>) => void] {
  const [atTop, setAtTop] = useState(true);
  return [atTop, (event) => setAtTop(event.nativeEvent.contentOffset.y === 0)];
}

/** A layer whose opacity follows `visible` over `duration` ms. */
export function Fade({
  visible,
  duration,
  style,
  testID,
  children,
}: {
  readonly visible: boolean;
  readonly duration: number;
  readonly style?: ViewStyle | ViewStyle[];
  readonly testID?: string;
  readonly children?: React.ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [visible, duration, opacity]);
  return (
    <Animated.View
      style={[style, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      testID={testID}
      // Faded out, it is not read out either.
      aria-hidden={!visible}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Black from the bottom edge towards the middle: 87%, 54% and 45% at a tenth, 30% and half of
 * that way, 45% beyond it.
 */
export function BottomShade() {
  const bands = 64;
  const stops: [number, number][] = [
    [0, 0.87],
    [0.1, 0.87],
    [0.3, 0.54],
    [0.5, 0.45],
  ];
  const alphaAt = (fromBottom: number) => {
    const at = fromBottom * 2;
    for (let index = 1; index < stops.length; index++) {
      const [to, high] = stops[index]!;
      const [from, low] = stops[index - 1]!;
      if (at <= to) return low + ((high - low) * (at - from)) / (to - from || 1);
    }
    return 0.45;
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.shade]} pointerEvents="none" testID="bottom-shade">
      {Array.from({ length: bands }, (_, index) => {
        const at = (bands - index - 0.5) / bands;
        return <View key={index} style={[styles.band, { backgroundColor: `rgba(0,0,0,${alphaAt(at).toFixed(3)})` }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: 'transparent' },
  logoImage: { width: 40, height: 40 },
  round: { borderRadius: 30, padding: 6, alignItems: 'center', justifyContent: 'center' },
  shade: { flexDirection: 'column' },
  band: { flex: 1 },
});

/** The size of the page a post view fills: the pager's, else the window's. */
export const PostPageSize = React.createContext<{ width: number; height: number } | undefined>(undefined);

export function usePostPageSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return React.useContext(PostPageSize) ?? { width: window.width, height: window.height };
}
