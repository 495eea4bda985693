/*
 * Provides two pieces of a search page: a wrapper that fades in swapped content, and a card of
 * tappable suggestion rows. The wrapper keeps its opacity and a first-run flag across renders, and
 * an effect restarts the fade when the key changes. The card holds no state of its own; a tap
 * hands the row's text to the caller, which decides what to search for.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';

/** Fades its content in over 300 ms whenever `contentKey` changes. */
export function CrossFade({
  contentKey,
  children,
}: {
  readonly contentKey: string;
  readonly children: React.ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Marks the mount run of the effect, so content present from the start appears at full opacity
  // without a fade.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Setting the value also stops a fade still running, so a key change half-way through starts
    // again from transparent.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [contentKey, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

export interface SearchSuggestionsProps {
  readonly suggestions: readonly string[];
  readonly onTap: (suggestion: string) => void;
  /** The card's margins and padding, which differ between the pages that show it. */
  readonly cardStyle?: StyleProp<ViewStyle>;
  readonly rowStyle?: StyleProp<ViewStyle>;
}

/** The card of suggested keywords matching the field's text; a tap searches for the keyword. */
export function SearchSuggestions({ suggestions, onTap, cardStyle, rowStyle }: SearchSuggestionsProps) {
  const theme = useAppTheme();
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={[cardStyle, { backgroundColor: theme.primaryColorLight.css }]} testID="search-suggestions">
        {suggestions.map((suggestion, index) => (
          <Pressable
            key={`${index}-${suggestion}`}
            role="button"
            onPress={() => onTap(suggestion)}
            style={rowStyle}
            testID="search-suggestion"
          >
            <Text style={textStyleOf(theme.textTheme.subtitle1)}>{suggestion}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
