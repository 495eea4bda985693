import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';

export interface StoryWidgetProps {
  readonly config: Readonly<Record<string, unknown>>;
  readonly isFullScreen: boolean;
  readonly showChat?: boolean;
  /** A tap on a story's link hands over the link's navigation map. */
  readonly onTapStoryText: (navigation: Readonly<Record<string, unknown>>) => void;
}

/** PLACEHOLDER of the story strip and full-screen stories, which the UI-kit issue replaces. */
export function StoryWidget({ config, isFullScreen }: StoryWidgetProps) {
  const theme = useAppTheme();
  const stories = Array.isArray(config.data) ? config.data.length : 0;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="story-widget">
      <Text style={textStyleOf(theme.textTheme.headline6)}>Stories</Text>
      <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>
        {`Placeholder: ${stories} ${isFullScreen ? 'full-screen ' : ''}stories come later.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, textAlign: 'center' },
});
