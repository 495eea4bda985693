import React, { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { SearchModel } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { RecentSearchesCustom } from '@/widgets/search/recent_searches';
import { CrossFade, SearchSuggestions } from '@/widgets/search/search_content';
import { SearchField } from '@/widgets/search/search_field';
import { SearchResultsCustom } from '@/widgets/search/search_results';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

import { SearchScreenState, suggestionList } from './search_screen_state';

/** The search box's field and the page state around it, alive as long as the page. */
export function useSearchScreenState(): { field: SearchField; state: SearchScreenState; rebuild: () => void } {
  const registry = useRegistry();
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
    // A box that focuses itself as it mounts does so before this listener is in place.
    if (field.hasFocus) state.onFocusChange();
    return () => {
      stop();
      state.dispose();
    };
  }, [field, state]);
  return { field, state, rebuild };
}

interface SearchPageContentProps {
  readonly field: SearchField;
  readonly state: SearchScreenState;
  /** False keeps the suggestion card away while the box has focus (the store turned it off). */
  readonly suggestionCard: boolean;
  readonly cardStyle: StyleProp<ViewStyle>;
  readonly rowStyle: StyleProp<ViewStyle>;
  readonly testID: string;
}

/** Results, the filters' loading, suggested keywords or the recent ones, cross-faded. */
export function SearchPageContent({
  field,
  state,
  suggestionCard,
  cardStyle,
  rowStyle,
  testID,
}: SearchPageContentProps) {
  const tags = useModel(FilterTagModel);
  const categories = useModel(CategoryModel);
  const attributes = useModel(FilterAttributeModel);
  // The suggestions are read from the layout document at every draw; a new document redraws.
  void useModel(AppModel).appConfig;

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
    content = suggestionCard ? (
      <SearchSuggestions
        suggestions={state.suggestSearch}
        onTap={state.onSubmit}
        cardStyle={cardStyle}
        rowStyle={rowStyle}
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
    <View style={styles.fill} testID={`${testID}-${contentKey}`}>
      <CrossFade contentKey={contentKey}>{content}</CrossFade>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  recent: { flexGrow: 1 },
});
