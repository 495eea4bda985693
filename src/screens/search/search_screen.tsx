/*
 * Lays out the search page from top to bottom: title bar, search box, filter bar, content area and
 * chat launcher. One state object takes the reports of the box and the filter bar, and the content
 * area reads that same object and its field to pick what to show. The state is a plain object, not
 * React state, so its changes become visible when its rebuild callback redraws this component.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { useHeaderColors } from '@/widgets/backdrop/backdrop';
import { FilterSearch } from '@/widgets/search/filter_search';
import { SearchBox } from '@/widgets/search/search_box';
import { useModel } from '@/widgets/state/model_provider';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';

import { SearchPageContent, useSearchScreenState } from './search_page_content';

export interface SearchScreenProps {
  /**
   * Null, undefined and false all leave the launcher out, since the screen compares with true.
   */
  readonly showChat?: boolean | null;
  readonly showBackButton?: boolean;
}

/** An advance setting that counts as on unless it is false. */
function onUnlessFalse(key: string): boolean {
  // The strict comparison makes a missing key, null or 0 count as on: undefined !== false is true.
  return (kAdvanceConfig() as Readonly<Record<string, unknown>>)[key] !== false;
}

/**
 * The product search: the search box, the filter bar and, below them, the matching suggestions,
 * the keyword history or the results, by the field's focus and text.
 */
export function SearchScreen({ showBackButton = false, showChat }: SearchScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The chevron icons have a fixed direction, so the back button picks the mirrored one for
  // right-to-left languages.
  const rtl = useTextDirection() === 'rtl';
  const app = useModel(AppModel);
  const colors = useHeaderColors();
  // Field and state are created once per mounted page and stay the same objects across draws.
  // Cancel is wired to rebuild itself, which redraws without setting showResult.
  const { field, state, rebuild } = useSearchScreenState();

  // The empty dependency list ties these two messages to mounting and unmounting, while the build
  // message below is logged on each draw.
  useEffect(() => {
    printLog('[SearchScreen] initState');
    return () => printLog('[SearchScreen] dispose');
  }, []);
  printLog('[SearchScreen] build');
  void app.langCode;

  // The state's handlers are arrow-function fields, so they can be passed bare and still reach
  // their own object. Turning the suggestion setting off removes just the card: the content area
  // still enters its suggestions case and draws nothing there, instead of falling back to the
  // recent keywords.
  return (
    <View
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.backgroundColor.css }]}
      testID="search-screen"
    >
      <View style={[styles.appBar, { backgroundColor: colors.background }]} testID="search-app-bar">
        {showBackButton ? (
          <Pressable
            role="button"
            accessibilityLabel="Back"
            onPress={() => pageNavigator.pop()}
            style={styles.back}
            testID="search-back"
          >
            <Feather name={rtl ? 'chevron-right' : 'chevron-left'} size={22} color={colors.title} />
          </Pressable>
        ) : null}
        <Text style={[styles.title, { color: colors.title }]} role="heading">
          {s.search}
        </Text>
      </View>
      <View style={styles.boxRow}>
        <SearchBox
          field={field}
          autoFocus={false}
          showSearchIcon
          showCancelButton
          onChanged={state.onSearchTextChange}
          onSubmitted={state.onSubmit}
          onCancel={rebuild}
        />
      </View>
      {onUnlessFalse('EnableFilterSearch') ? <FilterSearch onChange={state.onFilter} /> : null}
      <View style={styles.gap} />
      <SearchPageContent
        field={field}
        state={state}
        suggestionCard={onUnlessFalse('EnableSearchSuggestion')}
        cardStyle={styles.suggestions}
        rowStyle={styles.suggestion}
        testID="search-content"
      />
      {showChat === true ? <ChatLauncherLayer testID="search-chat-launcher" /> : null}
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the bar and the title stays
 * centred with or without it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 40, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', start: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontSize: 17, fontWeight: '600' },
  boxRow: { paddingHorizontal: 15, paddingVertical: 8 },
  gap: { height: 8 },
  suggestions: { marginHorizontal: 15, borderRadius: 4 },
  suggestion: { paddingHorizontal: 16, paddingVertical: 14 },
});
