/*
 * Lays out the full-screen product search: a bar with back button, field and one action, then the
 * filters and the content. The page keeps no state of its own; useSearchScreenState supplies a
 * field and a state object, and everything here is wired to that pair. Typing, submitting and
 * filtering go to the state's handlers, while the content view reads the same field and state to
 * decide what to show.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { useNavigator } from '@/routes/navigator';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { FilterSearch } from '@/widgets/search/filter_search';
import { SearchBox } from '@/widgets/search/search_box';
import { type SearchField } from '@/widgets/search/search_field';
import { useListenable } from '@/widgets/state/model_provider';
import { SearchPageContent, useSearchScreenState } from '@/screens/search/search_page_content';

const kIconGrey = '#9E9E9E';

/** The bar's one action: clear a typed keyword (and type again), or a search mark while empty. */
function SearchAction({ field }: { readonly field: SearchField }) {
  const s = useS();
  // The text lives in the field object, not in React state, so without this subscription the icon
  // would not change as the shopper types.
  useListenable(field);
  // Compared untrimmed, so a single space already brings up the clear button. The search mark is a
  // plain View and does nothing when tapped.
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
        // Focus comes after clearing so that the shopper can type again even if the field had lost
        // focus, as it may once results are showing.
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
  // The back arrow has to point to the side the page came from, which is the right in a
  // right-to-left language.
  const rtl = useTextDirection() === 'rtl';
  const navigator = useNavigator();
  // The box, the action and the content must all receive this same field; with separate ones,
  // typed text would not reach the content or the clear button.
  const { field, state } = useSearchScreenState();

  // Focus is given up before the pop, so the keyboard does not linger over the page underneath.
  const close = () => {
    field.unfocus();
    navigator.pop();
  };

  // SearchBox's own icon and cancel button are turned off because the bar has its own.
  // AutoHideKeyboard wraps only the part below the bar, so the field and its action stay outside
  // it. The top inset is applied as padding on the outer view, which lets the theme's background
  // run up behind the status bar.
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
        <SearchPageContent
          field={field}
          state={state}
          suggestionCard
          cardStyle={styles.suggestions}
          rowStyle={styles.suggestion}
          testID="home-search-content"
        />
      </AutoHideKeyboard>
    </View>
  );
}

/**
 * Both forms of the action share one 48-point box, so the field keeps its width when the search
 * mark gives way to the clear button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  back: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  action: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  filterRow: { height: 40, paddingTop: 8, alignItems: 'flex-start' },
  gap: { height: 8 },
  suggestions: { marginHorizontal: 12, marginVertical: 8 },
  suggestion: { paddingHorizontal: 10, paddingVertical: 14 },
});
