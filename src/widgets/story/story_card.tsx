/*
 * Draws one story: a cover picture, or a grey block when the address is not accepted as an image
 * URL, with the story's lines stacked over it. Each line goes through StoryText, which asks
 * storyTextStyle for its look and the content itself for its transformed title. The card measures
 * its own width, because the outer padding of a line is a fraction of it. A tap turns the line's
 * link into a navigation map for the owner, and a tab link also goes back one page.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { StringExtensions } from '@/common/extensions/string_extension';

import type { StoryNavigationMap } from './story_tap';
import { navigationMapOf } from './story_tap';
import { type Story, type StoryContent, StoryTypography } from './story_config';
import { storyFallbackFont, storyFontFamily } from './story_fonts';
import { useStackBack } from './story_navigation';

/**
 * Doubles as the list of accepted values: an align that is not a key here, such as the default
 * empty string, is drawn left.
 */
const alignments: Readonly<Record<string, TextStyle['textAlign']>> = {
  center: 'center',
  left: 'left',
  right: 'right',
  justify: 'justify',
};

/** How a line is drawn, from its typography (or the defaults without one). */
export function storyTextStyle(content: StoryContent): TextStyle {
  const typography = content.typography ?? new StoryTypography();
  // One string holds bold, italic, underline and overline, so a line has at most one of them. Bold
  // gives weight 700 upright, italic gives weight 400 slanted.
  const style = typography.fontStyle;
  const weight = style === 'bold' ? 700 : 400;
  return {
    fontFamily: storyFontFamily(
      typography.font === '' ? storyFallbackFont : typography.font,
      weight,
      style === 'italic',
    ),
    fontSize: typography.fontSize,
    fontStyle: style === 'italic' ? 'italic' : 'normal',
    fontWeight: weight === 700 ? '700' : '400',
    textDecorationLine: style === 'underline' ? 'underline' : 'none',
    textAlign: alignments[typography.align] ?? 'left',
  };
}

/** One styled line of a story. */
export function StoryText({ content, testID }: { readonly content: StoryContent; readonly testID?: string }) {
  const style = storyTextStyle(content);
  const text = (
    <Text style={style} testID={testID}>
      {content.getTitle()}
    </Text>
  );
  // An overline: React Native draws only under- and strike-through lines.
  if (content.typography?.fontStyle !== 'line') return text;
  return <View style={styles.overline}>{text}</View>;
}

export interface StoryCardProps {
  readonly story: Story;
  /**
   * Without it a tap reports nothing, though a tab link still goes back a page.
   */
  readonly onTap?: (navigation: StoryNavigationMap) => void;
  readonly testID?: string;
}

/** One story: its picture behind its lines. */
export function StoryCard({ story, onTap, testID }: StoryCardProps) {
  // Stays 0 until the first layout, so scaled paddings start at 0 and take their real size on the
  // render after it.
  const [width, setWidth] = useState(0);
  const back = useStackBack();
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const tap = (content: StoryContent) => {
    // A line without a set link gives an empty map, which still reaches onTap; only undefined
    // stops the tap here.
    const map = navigationMapOf(content.link);
    if (map === undefined) return;
    // The owner gets the map before the page is popped.
    onTap?.(map);
    // A tab link shows another tab: the pushed stories step out of its way.
    if ('tab' in map) back?.();
  };
  return (
    <View style={styles.card} onLayout={onLayout} testID={testID}>
      {StringExtensions.isURLImage(story.urlImage) ? (
        <Image
          accessibilityLabel=""
          source={{ uri: story.urlImage }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="story_background"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="story_placeholder" />
      )}
      <View style={styles.lines}>
        {story.contents.map((content, n) => {
          // Fractions become lengths here: a left side of 0.1 on a card 390 wide is 39.
          const padding = content.getPadding(width);
          // Unlike the padding above, these sides are plain lengths and do not grow with the card.
          // An absent box leaves its styles undefined.
          const spacing = content.spacing;
          return (
            <View
              key={n}
              style={{
                paddingTop: padding?.top ?? 0,
                paddingBottom: padding?.bottom ?? 0,
                paddingLeft: padding?.left ?? 0,
                paddingRight: padding?.right ?? 0,
              }}
            >
              <View
                testID={`story_item${n}`}
                style={{
                  paddingTop: spacing?.padding?.top,
                  paddingBottom: spacing?.padding?.bottom,
                  paddingLeft: spacing?.padding?.left,
                  paddingRight: spacing?.padding?.right,
                  marginTop: spacing?.margin?.top,
                  marginBottom: spacing?.margin?.bottom,
                  marginLeft: spacing?.margin?.left,
                  marginRight: spacing?.margin?.right,
                }}
              >
                <Pressable testID={`keyTextOfCardStory_${n}`} onPress={() => tap(content)}>
                  <StoryText content={content} testID={`storyText_${n}`} />
                </Pressable>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  placeholder: { backgroundColor: '#eeeeee' },
  lines: { flex: 1, paddingHorizontal: 16, overflow: 'hidden' },
  overline: { borderTopWidth: 1, alignSelf: 'stretch' },
});
