/*
 * Draws a pressable title row above content whose visible height runs between 0 and its measured
 * height. One boolean drives it all: a press flips it, and the icon, the accessibility state and
 * the animation's target follow. The content lies absolutely inside a clipping view, so it reports
 * its natural height even while that view is 0 high. That measurement feeds the height
 * interpolation, and the children stay mounted while the section is closed.
 */
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useAnimatedTarget } from '@/widgets/common/animated_target';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ExpansionInfoProps {
  readonly title: string;
  readonly children: React.ReactNode;
  /**
   * Rounds the header only while the section is open; a closed header has a radius of 6 whatever
   * is given here.
   */
  readonly borderRadius?: number;
  readonly contentBackgroundColor?: string;
  /**
   * The divider lies inside the measured content, so it counts towards the height and is clipped
   * away with the rest on closing.
   */
  readonly enableDivider?: boolean;
  /** Start open. */
  readonly expand?: boolean;
  readonly headerBackgroundColor?: string;
  readonly headerPadding?: Insets;
  /**
   * Only undefined leaves out the 20 wide gap beside the icon; null would still draw the gap.
   */
  readonly leadingIcon?: React.ReactNode;
  /**
   * Applied last, so it overrides both the theme's text style and the 18 / 600 of the stylesheet.
   */
  readonly titleStyle?: TextStyle;
  /** A MaterialIcons name; a chevron towards the end side by default. */
  readonly trailingIcon?: React.ComponentProps<typeof MaterialIcons>['name'];
  readonly trailingIconColor?: string;
  /**
   * Also the prefix of the inner test ids: -header, -content, -divider, and -open or -closed on
   * the icon.
   */
  readonly testID?: string;
}

const kOpenCloseMs = 200;
const defaultPadding: Insets = { left: 0, top: 13, right: 10, bottom: 13 };

/** A titled section of a page that opens and closes (description, reviews, the shipping address). */
export function ExpansionInfo({
  title,
  children,
  borderRadius = 6,
  contentBackgroundColor = 'transparent',
  enableDivider = true,
  expand = false,
  headerBackgroundColor = 'transparent',
  headerPadding = defaultPadding,
  leadingIcon,
  titleStyle,
  trailingIcon = 'keyboard-arrow-right',
  trailingIconColor,
  testID = 'expansion-info',
}: ExpansionInfoProps) {
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';
  // The prop gives the first state only; changing it after mounting neither opens nor closes the
  // section.
  const [open, setOpen] = useState(expand);
  // The native driver is off because it cannot animate height, which is a layout property.
  const progress = useAnimatedTarget(open ? 1 : 0, (value, toValue) =>
    Animated.timing(value, { toValue, duration: kOpenCloseMs, useNativeDriver: false }),
  );
  // Stays 0 until the first layout event, so a section that starts open has no height before then.
  // With 240 measured, progress 0.5 gives a height of 120.
  const [contentHeight, setContentHeight] = useState(0);

  const iconColor = trailingIconColor ?? theme.accentColor.css;
  // The default chevron points to the end side; a caller's own icon is drawn as given.
  const mirrorChevron = rtl && trailingIcon === 'keyboard-arrow-right';
  const padding = {
    paddingLeft: headerPadding.left,
    paddingTop: headerPadding.top,
    paddingRight: headerPadding.right,
    paddingBottom: headerPadding.bottom,
  };
  return (
    <View testID={testID}>
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={[
          styles.header,
          padding,
          { backgroundColor: headerBackgroundColor, borderRadius: open ? borderRadius : 6 },
          !open && styles.closedGap,
        ]}
        testID={`${testID}-header`}
      >
        <View style={styles.titleRow}>
          {leadingIcon !== undefined ? (
            <>
              {leadingIcon}
              <View style={styles.leadingGap} />
            </>
          ) : null}
          <Text style={[textStyleOf(theme.textTheme.subtitle2), styles.title, titleStyle]} numberOfLines={2}>
            {title.toUpperCase()}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : trailingIcon}
          size={20}
          color={iconColor}
          style={!open && mirrorChevron ? styles.mirrored : undefined}
          testID={`${testID}-${open ? 'open' : 'closed'}`}
        />
      </Pressable>
      <Animated.View
        style={{
          overflow: 'hidden',
          height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] }),
          backgroundColor: contentBackgroundColor,
        }}
        aria-hidden={!open}
      >
        <View
          style={styles.content}
          onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
          testID={`${testID}-content`}
        >
          {children}
          {enableDivider ? <View style={styles.divider} testID={`${testID}-divider`} /> : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The title row may shrink, so a long title wraps to its two lines instead of pushing the trailing
 * icon out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  closedGap: { marginBottom: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  leadingGap: { width: 20 },
  title: { fontSize: 18, fontWeight: '600' },
  mirrored: { transform: [{ scaleX: -1 }] },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#8f8f8f' },
});
