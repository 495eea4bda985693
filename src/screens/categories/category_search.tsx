/*
 * Searches the loaded categories by name and shows the matches in a list that fades in. Each
 * change of the text goes through one handler, which filters the list held by the category model
 * and stores the result as state. No request is sent for it, so a category the model does not hold
 * cannot be found. A tap on a match hands its id and name to the product model, which opens the
 * products.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { CategoryModel } from '@/models/category_model';
import type { Category } from '@/models/entities/category';
import { ProductModel } from '@/models/product_model';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { image } from '@/widgets/common/image_tools';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { SearchBox } from '@/widgets/search/search_box';
import { SearchField } from '@/widgets/search/search_field';

/** The categories whose name holds the text, any level, in the model's order; letter case ignored. */
export function matchingCategories(categories: readonly Category[] | undefined, text: string): Category[] {
  // Both sides are compared in lower case: "LiNeN N" becomes "linen n", which is in "linen
  // napkins" but not in "bed linen".
  const wanted = text.toLowerCase();
  // A list not loaded yet gives no matches, and a missing name counts as empty. An empty search
  // text would match every category, which is why the page handles that case before calling.
  return (categories ?? []).filter((category) => (category.name ?? '').toLowerCase().includes(wanted));
}

/** One match: the category's picture and name; a tap opens its products. */
export function SearchCategoryItem({ category }: { readonly category: Category }) {
  const theme = useAppTheme();
  const isDisplayDesktop = useIsDisplayDesktop();
  return (
    <Pressable
      role="button"
      onPress={() =>
        void readModel(ProductModel).showList({ isDisplayDesktop }, { cateId: category.id, cateName: category.name })
      }
      style={styles.item}
      testID="search-category-item"
    >
      <View style={styles.picture}>{image(category.image ?? '', { width: 100, height: 80, fit: 'cover' })}</View>
      <Text style={[styles.name, { color: theme.textTheme.subtitle1.color?.css }]} numberOfLines={2}>
        {category.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** A search over the categories already loaded; it sends nothing of its own. */
export function CategorySearch() {
  const s = useS();
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';
  // The initialiser runs once, so the same field object lasts as long as the page. A new one at
  // each drawing would lose the focus that the handler below asks about.
  const [field] = useState(() => new SearchField());
  const [matches, setMatches] = useState<Category[]>([]);
  const [opacity] = useState(() => new Animated.Value(1));

  // Puts the new matches in place at zero opacity and fades them in over 300 ms. Setting the value
  // first restarts the fade when letters follow each other quickly.
  const show = (next: Category[]) => {
    setMatches(next);
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  };
  const onSearchTextChange = (text: string) => {
    // Clearing the text empties the results whether or not the field has focus; any other text
    // counts only while it has. The model is read at that moment and not subscribed to, so
    // categories loaded later show up at the next change of text.
    if (text === '') show([]);
    else if (field.hasFocus) show(matchingCategories(readModel(CategoryModel).categories, text));
  };
  // The field gives up its focus before the page is popped.
  const close = () => {
    field.unfocus();
    pageNavigator.pop();
  };
  const iconColor = theme.brightness === 'dark' ? theme.accentColor.css : '#757575';

  // Result keys include the index, so two categories with the same id, or without one, still get
  // different keys. Taps are let through while the keyboard is up, so the first tap on a match
  // opens it instead of just closing the keyboard.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.backgroundColor.css }]}
      aria-label={s.search}
      testID="category-search"
    >
      <View style={[styles.bar, { backgroundColor: theme.backgroundColor.css }]}>
        <Pressable
          role="button"
          accessibilityLabel="Back"
          onPress={close}
          style={styles.back}
          testID="category-search-back"
        >
          <Feather name={rtl ? 'chevron-right' : 'chevron-left'} size={20} color={iconColor} />
        </Pressable>
        <View style={styles.fill}>
          <SearchBox
            field={field}
            autoFocus
            showSearchIcon={false}
            showCancelButton={false}
            onChanged={onSearchTextChange}
            testID="category-search-box"
          />
        </View>
      </View>
      <AutoHideKeyboard>
        <Animated.View style={[styles.fill, { opacity }]}>
          <FlatList
            data={matches}
            keyExtractor={(category, index) => `${category.id ?? 'category'}-${index}`}
            renderItem={({ item }) => <SearchCategoryItem category={item} />}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            keyboardShouldPersistTaps="handled"
            testID="category-search-results"
          />
        </Animated.View>
      </AutoHideKeyboard>
    </View>
  );
}

/**
 * The picture box repeats the 100 by 80 asked of the image and clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingEnd: 15, paddingVertical: 8 },
  back: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  picture: { width: 100, height: 80, overflow: 'hidden', borderRadius: 4 },
  name: { flex: 1, marginStart: 10, fontSize: 20, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.05)' },
});
