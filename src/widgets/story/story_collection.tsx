/*
 * Pages through stories, each filling the measured area, sideways or downwards. The layout of the
 * outer view sets the page size, and the pager is mounted only after that. Its starting offset
 * comes from the clamped index, and scrolling then feeds a fractional position to the dots. An
 * empty list shows a short message instead, but only after the hooks have run.
 */
import React, { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useStartOffset } from '@/widgets/common/start_offset';

import type { Story } from './story_config';
import { StoryCard } from './story_card';
import { useStackBack } from './story_navigation';
import type { StoryNavigationMap } from './story_tap';
import { ScrollingPageIndicator } from './scrolling_page_indicator';

export interface StoryCollectionProps {
  readonly stories: readonly Story[];
  /**
   * Passed unchanged to each card, which calls it with the map of the tapped line.
   */
  readonly onTap?: (navigation: StoryNavigationMap) => void;
  /** The page shown first. */
  readonly index?: number;
  readonly isHorizontal: boolean;
  /** True when the pager is a tab of its own; a pushed pager has a close button. */
  readonly isTab: boolean;
}

/** The stories one to a page, with their dots and, when pushed, a close button. */
export function StoryCollection({ stories, onTap, index = 0, isHorizontal, isTab }: StoryCollectionProps) {
  const theme = useAppTheme();
  // Undefined when the stack holds fewer than two pages; pressing the close button then does
  // nothing.
  const back = useStackBack();
  // Undefined means not measured yet, which keeps the pager from mounting with pages of zero size.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // Counted in pages and fractional during a scroll, so the dots can follow the finger.
  const [position, setPosition] = useState(index);
  // Keeps the start on an existing page: index 7 of 3 stories opens page 2, a negative index opens
  // page 0.
  const start = Math.min(Math.max(index, 0), stories.length - 1);
  const pager = useRef<ScrollView>(null);
  // Start 2 with pages 400 wide gives x 800. Only the scrolling axis gets an offset; the other
  // stays 0.
  const onPagerSized = useStartOffset(
    pager,
    isHorizontal ? start * (size?.width ?? 0) : 0,
    isHorizontal ? 0 : start * (size?.height ?? 0),
  );
  // Must stay below the hooks: returning earlier would change how many run when the list turns
  // from empty to filled, which React does not allow.
  if (stories.length === 0) {
    return (
      <View style={styles.empty} testID="story-collection">
        <Text>Not found story</Text>
      </View>
    );
  }
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // The page's length along the scrolling axis, the divisor that turns an offset into a position.
  const pageLength = size === undefined ? 0 : isHorizontal ? size.width : size.height;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below while the area is unmeasured or has no length.
    if (pageLength <= 0) return;
    // With pages 400 long, an offset of 600 gives position 1.5, halfway between the second and
    // third story.
    const offset = isHorizontal ? event.nativeEvent.contentOffset.x : event.nativeEvent.contentOffset.y;
    // Right to left, a browser counts the offset from the right edge, below 0.
    setPosition(Math.abs(offset) / pageLength);
  };
  // Pages take exactly the measured size, so the snapping of pagingEnabled lands on story borders.
  // The dots lie over the pager but ignore touches, so swipes and taps beneath them still reach
  // the stories.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="story-collection">
      {size !== undefined && (
        <ScrollView
          horizontal={isHorizontal}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          ref={pager}
          contentOffset={isHorizontal ? { x: start * size.width, y: 0 } : { x: 0, y: start * size.height }}
          onContentSizeChange={onPagerSized}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="story-pager"
        >
          {stories.map((story, n) => (
            <View key={n} style={{ width: size.width, height: size.height }}>
              <StoryCard story={story} onTap={onTap} testID={`story_${n}`} />
            </View>
          ))}
        </ScrollView>
      )}
      {!isTab && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="storyKeyButtonClose"
          style={styles.close}
          onPress={() => back?.()}
        >
          <MaterialIcons name="cancel" size={28} color="#ffffff" style={styles.closeShadow} />
        </Pressable>
      )}
      <View style={styles.indicator} pointerEvents="none">
        <ScrollingPageIndicator
          count={stories.length}
          position={position}
          dotColor={theme.accentColor}
          selectedDotColor={theme.primaryColor}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 24, right: 8 },
  closeShadow: { textShadowColor: '#00000066', textShadowRadius: 6 },
  indicator: { position: 'absolute', top: 32, left: 0, right: 0, alignItems: 'center' },
});
