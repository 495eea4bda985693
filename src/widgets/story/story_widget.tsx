import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { pageNavigator } from '@/common/navigation/page_navigator';
import { CardZoom } from '@/widgets/kit/card_zoom';
import { HeaderView } from '@/widgets/kit/header_view';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';

import { StoryCard } from './story_card';
import { StoryCollection } from './story_collection';
import { StoryConfig } from './story_config';
import { loadStoryFonts } from './story_fonts';
import type { StoryNavigationMap } from './story_tap';

export interface StoryWidgetProps {
  /** The section's object of the layout document. */
  readonly config: Readonly<Record<string, unknown>>;
  /** True for the tab form (the pager itself), false for the home strip. */
  readonly isFullScreen: boolean;
  /** A tap on a story line hands over its navigation map. */
  readonly onTap?: (navigation: StoryNavigationMap) => void;
}

// Past a phone's width the thumbnails keep the size they have at this width, and the strip shows
// more of them: a desktop-wide column count made each one a page tall, its texts too small to read.
const kWidestStripSizing = 600;

/** The strip's thumbnail size for a strip `width` wide. */
export function thumbnailSize(width: number, countColumn: number): { width: number; height: number } {
  const sized = Math.min(width, kWidestStripSizing);
  const w = (sized - 5 * countColumn) / countColumn;
  return { width: w, height: (15 / 7) * w - 10 };
}

/** Registers the story fonts before the first line is drawn. */
function useStoryFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadStoryFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** A story section: the home strip of thumbnails, or the full-screen pager of a tab. */
export function StoryWidget({ config, isFullScreen, onTap }: StoryWidgetProps) {
  const story = StoryConfig.fromJson(config);
  const fontsReady = useStoryFonts();
  // Starts from the window's width: the browser may never report this view's layout.
  const [width, onLayout] = useMeasuredWidth(useWindowDimensions().width);
  if (!story.active || !fontsReady) return <View testID="story-widget-empty" />;
  if (isFullScreen) {
    return <StoryCollection stories={story.data} onTap={onTap} index={0} isHorizontal={story.isHorizontal} isTab />;
  }
  const open = (index: number) =>
    pageNavigator.push(() => (
      <View style={styles.page}>
        <StoryCollection
          stories={story.data}
          onTap={onTap}
          index={index}
          isHorizontal={story.isHorizontal}
          isTab={false}
        />
      </View>
    ));
  const thumb = thumbnailSize(width, story.countColumn);
  return (
    <View onLayout={onLayout} testID="story-widget">
      <HeaderView headerText={story.name} />
      {width > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="story-strip">
          <View style={styles.gap} />
          {story.data.map((item, n) => (
            <View key={n} style={{ width: thumb.width, height: thumb.height }}>
              <View style={[styles.preview, { borderRadius: story.radius }]}>
                {CardZoom.story({
                  child: <StoryCard story={item} testID={`story_${n}`} />,
                  maxWidth: Math.min(width, kWidestStripSizing),
                })}
              </View>
              <Pressable
                accessibilityRole="button"
                testID={`openStoryFullscreenKey_${n}`}
                style={StyleSheet.absoluteFill}
                onPress={() => open(n)}
              />
            </View>
          ))}
          <View style={styles.gap} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  gap: { width: 12 },
  preview: { flex: 1, marginLeft: 5, overflow: 'hidden' },
});
