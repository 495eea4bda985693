import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readModel } from '@/common/base/model_registry';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { SearchModel } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import { useNavigator } from '@/routes/navigator';
import { SearchScreenState, suggestionList } from '@/screens/search/search_screen_state';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { FilterSearch } from '@/widgets/search/filter_search';
import { RecentSearchesCustom } from '@/widgets/search/recent_searches';
import { SearchBox } from '@/widgets/search/search_box';
import { CrossFade, SearchSuggestions } from '@/widgets/search/search_content';
import { SearchField } from '@/widgets/search/search_field';
import { SearchResultsCustom } from '@/widgets/search/search_results';
import { useListenable, useModel, useRegistry } from '@/widgets/state/model_provider';

const kIconGrey = '#9E9E9E';

/** The bar's one action: clear a typed keyword (and type again), or a search mark while empty. */
function SearchAction({ field }: { readonly field: SearchField }) {
  const s = useS();
  useListenable(field);
  if (field.text === '') {
    return (
      <View style={styles.action} accessibilityLabel={s.search} testID="home-search-icon">
        <Feather name="search" size={20} color={kIconGrey} />
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={s.clear}
      onPress={() => {
        field.clear();
        field.focus();
      }}
      style={styles.action}
      testID="home-search-clear"
    >
      <Feather name="x" size={20} color={kIconGrey} />
    </Pressable>
  );
}

/**
 * The home's full-screen product search, in a search model of its own: suggested keywords while
 * the shopper types, recent keywords while the field is empty, and the results once searched.
 */
export function HomeSearchPage() {
  const s = useS();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const rtl = useTextDirection() === 'rtl';
  const navigator = useNavigator();
  const registry = useRegistry();
  const app = useModel(AppModel);
  const tags = useModel(FilterTagModel);
  const categories = useModel(CategoryModel);
  const attributes = useModel(FilterAttributeModel);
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
    const stop = field.onFocusChange(state.onFocusChange);
    // The box focuses itself as it mounts, before this listener is in place.
    if (field.hasFocus) state.onFocusChange();
    return () => {
      stop();
      state.dispose();
    };
  }, [field, state]);
  // The suggestions are read from the layout document at every draw; a new document redraws.
  void app.appConfig;

  const close = () => {
    field.unfocus();
    navigator.pop();
  };

  const loading = tags.isLoading || categories.isLoading || attributes.isLoading;
  let contentKey: string;
  let content: React.ReactNode;
  if (state.showResult) {
    contentKey = 'results';
    content = <SearchResultsCustom name={state.keyword} />;
  } else if (loading) {
    contentKey = 'loading';
    content = kLoadingWidget();
  } else if (field.hasFocus && state.suggestSearch.length > 0) {
    contentKey = 'suggestions';
    content = (
      <SearchSuggestions
        suggestions={state.suggestSearch}
        onTap={state.onSubmit}
        cardStyle={styles.suggestions}
        rowStyle={styles.suggestion}
      />
    );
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
      aria-label={s.search}
      testID="home-search-page"
    >
      <View style={[styles.bar, { backgroundColor: theme.backgroundColor.css }]}>
        <Pressable
          role="button"
          accessibilityLabel="Back"
          onPress={close}
          style={styles.back}
          testID="home-search-back"
        >
          <Feather name={rtl ? 'arrow-right' : 'arrow-left'} size={20} color={kIconGrey} />
        </Pressable>
        <View style={styles.fill}>
          <SearchBox
            field={field}
            autoFocus
            showSearchIcon={false}
            showCancelButton={false}
            onChanged={state.onSearchTextChange}
            onSubmitted={state.onSubmit}
            testID="home-search-box"
          />
        </View>
        <SearchAction field={field} />
      </View>
      <AutoHideKeyboard>
        <View style={styles.filterRow}>
          <FilterSearch onChange={state.onFilter} />
        </View>
        <View style={styles.gap} />
        <View style={styles.fill} testID={`home-search-content-${contentKey}`}>
          <CrossFade contentKey={contentKey}>{content}</CrossFade>
        </View>
      </AutoHideKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  back: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  action: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  filterRow: { height: 40, paddingTop: 8, alignItems: 'flex-start' },
  gap: { height: 8 },
  suggestions: { marginHorizontal: 12, marginVertical: 8 },
  suggestion: { paddingHorizontal: 10, paddingVertical: 14 },
  recent: { flexGrow: 1 },
});
