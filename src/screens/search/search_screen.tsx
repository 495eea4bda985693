import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readModel } from '@/common/base/model_registry';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { SearchModel } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import { useHeaderColors } from '@/widgets/backdrop/backdrop';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { FilterSearch } from '@/widgets/search/filter_search';
import { RecentSearchesCustom } from '@/widgets/search/recent_searches';
import { SearchBox } from '@/widgets/search/search_box';
import { CrossFade, SearchSuggestions } from '@/widgets/search/search_content';
import { SearchField } from '@/widgets/search/search_field';
import { SearchResultsCustom } from '@/widgets/search/search_results';
import { useModel, useRegistry } from '@/widgets/state/model_provider';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';

import { SearchScreenState, suggestionList } from './search_screen_state';

export interface SearchScreenProps {
  readonly showChat?: boolean | null;
  readonly showBackButton?: boolean;
}

/** An advance setting that counts as on unless it is false. */
function onUnlessFalse(key: string): boolean {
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
  const rtl = useTextDirection() === 'rtl';
  const registry = useRegistry();
  const app = useModel(AppModel);
  const tags = useModel(FilterTagModel);
  const categories = useModel(CategoryModel);
  const attributes = useModel(FilterAttributeModel);
  const colors = useHeaderColors();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [field] = useState(() => new SearchField());
  const [state] = useState(
    () =>
      new SearchScreenState({
        field,
        searchModel: () => registry.get(SearchModel),
        userId: () => readModel(UserModel).user?.id,
        suggestions: () => suggestionList(readModel(AppModel).appConfig),
        rebuild,
      }),
  );

  useEffect(() => {
    printLog('[SearchScreen] initState');
    const stop = field.onFocusChange(state.onFocusChange);
    return () => {
      printLog('[SearchScreen] dispose');
      stop();
      state.dispose();
    };
  }, [field, state]);
  printLog('[SearchScreen] build');
  void app.langCode;

  const loading = tags.isLoading || categories.isLoading || attributes.isLoading;
  const showSuggestions = field.hasFocus && state.suggestSearch.length > 0;
  let contentKey: string;
  let content: React.ReactNode;
  if (state.showResult) {
    contentKey = 'results';
    content = <SearchResultsCustom name={state.keyword} />;
  } else if (loading) {
    contentKey = 'loading';
    content = kLoadingWidget();
  } else if (showSuggestions) {
    contentKey = 'suggestions';
    content = onUnlessFalse('EnableSearchSuggestion') ? (
      <SearchSuggestions
        suggestions={state.suggestSearch}
        onTap={state.onSubmit}
        cardStyle={styles.suggestions}
        rowStyle={styles.suggestion}
      />
    ) : null;
  } else {
    contentKey = 'recent';
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.recent}>
        <RecentSearchesCustom onTap={state.onSubmit} />
      </ScrollView>
    );
  }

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
      <View style={styles.fill} testID={`search-content-${contentKey}`}>
        <CrossFade contentKey={contentKey}>{content}</CrossFade>
      </View>
      {showChat === true ? <ChatLauncherLayer testID="search-chat-launcher" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 40, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', start: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontSize: 17, fontWeight: '600' },
  boxRow: { paddingHorizontal: 15, paddingVertical: 8 },
  gap: { height: 8 },
  suggestions: { marginHorizontal: 15, borderRadius: 4 },
  suggestion: { paddingHorizontal: 16, paddingVertical: 14 },
  recent: { flexGrow: 1 },
});
