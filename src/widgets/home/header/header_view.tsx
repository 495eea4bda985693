/*
 * Builds a row with the title, its optional border lines and the countdown on the start side, and
 * an optional link at the end. All it shows comes from the props, the theme and the localized
 * texts; it keeps no state of its own. Left and right sizes are applied to the start and end
 * sides, so they swap in a right-to-left layout.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import type { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { CountDownTimer } from '@/widgets/common/countdown_timer';

export interface HeaderViewProps {
  readonly title: string;
  /**
   * Wins over `showMore`: with both set the link shows the `seeAll` text.
   */
  readonly showSeeAll: boolean;
  readonly showMore?: boolean;
  /**
   * Runs when the link is pressed; without it the link still shows, but a press does nothing.
   */
  readonly callback?: () => void;
  readonly showCountdown?: boolean;
  /** Time left, in milliseconds. */
  readonly countdownDuration?: number;
  /**
   * Sizes the title and the countdown's label alike, over what their theme styles say.
   */
  readonly fontSize?: number;
  readonly fontWeight?: TextStyle['fontWeight'];
  /**
   * Becomes `marginTop` only; the other sides get no margin.
   */
  readonly margin?: number;
  readonly paddingLeft?: number;
  readonly paddingTop?: number;
  readonly paddingRight?: number;
  readonly paddingBottom?: number;
  readonly titleBorderTop?: number;
  readonly titleBorderBottom?: number;
  /**
   * Also decides the indent: a width above 0 adds 8.5 of start padding to the title, with or
   * without a colour.
   */
  readonly titleBorderLeft?: number;
  readonly titleBorderRight?: number;
  /**
   * Shared by all four lines. Without it a line keeps its width but is transparent.
   */
  readonly titleBorderColor?: Color;
}

/** The header row above a home section: its title, a "See All" or "More" link and the sale countdown. */
export function HeaderView({
  title,
  showSeeAll,
  showMore = false,
  callback,
  showCountdown = false,
  countdownDuration = 0,
  fontSize = 18,
  fontWeight = '700',
  margin = 0,
  paddingLeft = 20,
  paddingTop = 30,
  paddingRight = 25,
  paddingBottom = 25,
  titleBorderTop = 0,
  titleBorderBottom = 0,
  titleBorderLeft = 0,
  titleBorderRight = 0,
  titleBorderColor,
}: HeaderViewProps) {
  const theme = useAppTheme();
  const s = useS();
  // Empty when neither link is asked for; the `Pressable` is then left out as well, so the empty
  // text is not rendered.
  const link = showSeeAll ? s.seeAll : showMore ? s.seeMore : '';
  // With `titleBorderBottom` 2 and the other widths 0, only the bottom side gets the colour; the
  // rest are 'transparent'.
  const line = (width: number) => (width !== 0 && titleBorderColor ? titleBorderColor.css : 'transparent');
  // The spread comes first so that the colour, size and weight after it replace those of
  // `subtitle1`.
  const countdownStyle: TextStyle = {
    ...textStyleOf(theme.textTheme.subtitle1),
    color: theme.accentColor.withAlpha(204).css,
    fontSize,
    fontWeight,
  };
  return (
    <View
      testID="home-header-view"
      style={{
        width: '100%',
        backgroundColor: theme.backgroundColor.css,
        marginTop: margin,
        paddingStart: paddingLeft,
        paddingTop,
        paddingEnd: paddingRight,
        paddingBottom,
      }}
    >
      <View style={styles.row}>
        <View style={styles.column}>
          <View
            style={{
              borderTopWidth: titleBorderTop,
              borderTopColor: line(titleBorderTop),
              borderBottomWidth: titleBorderBottom,
              borderBottomColor: line(titleBorderBottom),
              borderStartWidth: titleBorderLeft,
              borderStartColor: line(titleBorderLeft),
              borderEndWidth: titleBorderRight,
              borderEndColor: line(titleBorderRight),
              paddingStart: titleBorderLeft > 0 ? 8.5 : 0,
            }}
            testID="home-header-title"
          >
            <Text style={[textStyleOf(theme.textTheme.headline6), { fontSize, fontWeight }]}>{title}</Text>
          </View>
          {showCountdown && (
            <View style={styles.countdown} testID="home-header-countdown">
              <Text style={countdownStyle}>{s.endsIn('').toUpperCase()}</Text>
              <CountDownTimer duration={countdownDuration} />
            </View>
          )}
        </View>
        {(showSeeAll || showMore) && (
          <Pressable accessibilityRole="link" onPress={callback} hitSlop={8}>
            <Text
              style={[
                textStyleOf(theme.textTheme.caption),
                styles.link,
                { color: theme.textTheme.bodyText1.color?.css },
              ]}
            >
              {link}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `column` takes the width the link leaves, so a long title wraps instead of pushing the link out;
 * `baseline` lines the small link text up with the larger title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  column: { flex: 1, alignItems: 'flex-start' },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: 12, fontWeight: '700' },
});
