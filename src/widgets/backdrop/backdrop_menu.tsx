/*
 * Draws the filter menu behind a product list and turns the shopper's picks into one call of
 * onFilter. Price range, attribute and tag wait in local state until Apply, while a tap on a
 * location or category row applies at once and takes the waiting choices along. Attribute terms
 * are different: their ticks live in FilterAttributeModel and are read from it when the filter is
 * built. The layout tiles bypass the filter and write straight to AppModel. Each section is
 * prepared as an element or null before the final return, so store type, config flags and loaded
 * data decide what appears.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { Config, ConfigType } from '@/common/config/config';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { EventOpenCustomDrawer, eventBus } from '@/common/events';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import { textOfValue } from '@/models/entities/json_reading';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { ListingLocationModel } from '@/models/listing/listing_location_model';
import { TagModel } from '@/models/tag_model';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { TreeView } from '@/widgets/common/tree_view';
import { QuillmereIcon } from '@/widgets/icons/quillmere_icons';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useModel } from '@/widgets/state/model_provider';
import { oneChoice } from '@/widgets/common/choice_state';

import { useHeaderColors } from './backdrop';
import { CategoryTreeNode } from './category_item';
import { filterHighlight, FilterOptionItem } from './filter_option_item';
import {
  categoryTree,
  kMenuPriceStart,
  type MenuChoices,
  type MenuFilterCallback,
  menuFilterArgs,
} from './filter_menu_args';
import { RangeSlider } from './range_slider';
import { QuillmereTagsGridView } from './tags_grid_view';

/** The product-list layouts the menu offers, in the order it shows them. */
export const kLayoutChoices = [
  { layout: 'list', icon: 'square' },
  { layout: 'columns', icon: 'grid' },
  { layout: 'card', icon: 'credit-card' },
  { layout: 'horizontal', icon: 'sidebar' },
  { layout: 'listTile', icon: 'list' },
] as const;

/**
 * The ids describe the filter the list has now. They mark the matching rows and fill in whatever a
 * tap does not change; new values leave the menu through onFilter.
 */
export interface BackdropMenuProps {
  /**
   * Receives a full set of arguments each time, built by menuFilterArgs, and not just the part
   * that changed.
   */
  readonly onFilter: MenuFilterCallback;
  /** The list's own category ("-1" for none): the menu always filters that list. */
  readonly categoryId: string | undefined;
  /**
   * Used only as the first value of the selected tag. If this prop changes while the menu stays
   * mounted, the selection does not follow it.
   */
  readonly tagId: string | undefined;
  readonly listingLocationId: string | undefined;
}

/**
 * Marked as a heading so that screen readers can step from section to section. The theme style
 * comes first in the array, so the size and weight in styles.sectionTitle win over it.
 */
function SectionTitle({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.sectionTitle]} role="heading">
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The menu behind the product list: price range, layout, location, category tree, attribute and
 * its terms, tag grid and Apply. It holds only the choices in progress; Apply hands them to the list.
 */
export function BackdropMenu({ onFilter, categoryId, tagId, listingLocationId }: BackdropMenuProps) {
  // The hooks all run up here, before the loading return further down, because React needs the
  // same hooks in the same order on each render.
  const s = useS();
  const theme = useAppTheme();
  const desktop = useIsDisplayDesktop();
  const { title: titleColor } = useHeaderColors();
  const categoryModel = useModel(CategoryModel);
  const tagModel = useModel(TagModel);
  const app = useModel(AppModel);
  const attributes = useModel(FilterAttributeModel);
  // priceMoved is kept apart from the two prices because a range dragged away and back to 0 and
  // 5000 equals the starting one, yet counts as a choice: Apply then sends 0 and 5000, where an
  // untouched slider sends undefined for both.
  const [choices, setChoices] = useState<MenuChoices>({
    minPrice: kMenuPriceStart.start,
    maxPrice: kMenuPriceStart.end,
    priceMoved: false,
    attribute: undefined,
    listingLocationId,
  });
  const [selectedTagId, setSelectedTagId] = useState<string | undefined>(tagId);
  // -1 matches no index, so no attribute is marked and no terms show before the first tap. The
  // index serves the display alone; the filter gets the slug kept in choices.
  const [attributeIndex, setAttributeIndex] = useState(-1);
  // Listing stores and Shopify get no price or attribute section, and only listing stores get
  // locations. A section that is left out cannot change its choice, so priceMoved stays false and
  // attribute stays undefined in what is sent.
  const listing = Config.instance.isListingType;
  const shopify = Config.instance.type === ConfigType.shopify;
  // The values are typed as unknown, so the flags below are compared with === true. A missing key,
  // or the string "true", leaves the section out.
  const advance = kAdvanceConfig() as Readonly<Record<string, unknown>>;
  const text = theme.textTheme.subtitle1.color?.css ?? '#000000';
  const { color: highlight, onColor } = filterHighlight(theme);

  // Category and tag are parameters because the callers differ: Apply passes the list's own
  // category, a category row passes its own id. A location left out falls back to the list's
  // current one. With listingLocationId '7', Apply sends '7', while a tap on the row with id '9'
  // sends '9' for that call.
  const apply = (category: string | undefined, tag: string | undefined, location?: string) =>
    onFilter(menuFilterArgs(choices, category, tag, attributes.lstCurrentSelectedTerms, location ?? listingLocationId));

  // This replaces the whole menu and not just the category section. The component stays mounted
  // meanwhile, so choices already made are still there when loading ends.
  if (categoryModel.isLoading) {
    printLog('Loading');
    return kLoadingWidget();
  }

  const header = desktop ? (
    <View style={styles.desktopHeader}>
      <Pressable
        role="button"
        accessibilityLabel={s.products}
        onPress={() => {
          // The drawer event is fired first and the page popped second, both from the same press.
          eventBus.fire(EventOpenCustomDrawer.instance);
          pageNavigator.pop();
        }}
        testID="filter-menu-back"
      >
        <QuillmereIcon name="back" size={25} color={text} />
      </Pressable>
      <Text style={[styles.desktopTitle, { color: text }]}>{s.products}</Text>
    </View>
  ) : null;

  // The currency and its rate go into the label only. The slider and choices stay in the store's
  // units, so switching currency changes the text and not the filter that is sent. With the range
  // 0 to 5000, divisions comes to 50.
  const price =
    listing || shopify ? null : (
      <View testID="filter-price">
        <View style={styles.inset}>
          <SectionTitle text={s.byPrice} />
        </View>
        <Text style={[styles.priceText, { color: text }]} testID="filter-price-range">
          {Tools.getCurrencyFormatted(choices.minPrice, app.currencyRate, { currency: app.currency })}
          {' - '}
          {Tools.getCurrencyFormatted(choices.maxPrice, app.currencyRate, { currency: app.currency })}
        </Text>
        <View style={styles.priceGap} />
        <RangeSlider
          // The track ends at the range's starting maximum, so the end thumb starts at the end of
          // the track the label's maximum names, in steps of 100.
          min={kMenuPriceStart.start}
          max={kMenuPriceStart.end}
          divisions={(kMenuPriceStart.end - kMenuPriceStart.start) / 100}
          values={{ start: choices.minPrice, end: choices.maxPrice }}
          onChange={({ start, end }) =>
            setChoices((now) => ({ ...now, minPrice: start, maxPrice: end, priceMoved: true }))
          }
          activeColor={highlight}
          inactiveColor={text}
          startLabel={s.byPrice}
          endLabel={s.byPrice}
          testID="filter-price-slider"
        />
        <View style={styles.sectionEnd} />
      </View>
    );

  // The marked tile is read back from AppModel, so there is no second copy of the layout to keep
  // in step. A tap takes effect without Apply.
  const layouts =
    advance.EnableLayoutFilter === true ? (
      <View style={styles.section} testID="filter-layouts">
        <SectionTitle text={s.layout} />
        <View style={styles.tiles}>
          {kLayoutChoices.map((choice) => {
            const chosen = app.productListLayout === choice.layout;
            return (
              <Pressable
                key={choice.layout}
                {...oneChoice(chosen)}
                accessibilityLabel={choice.layout}
                onPress={() => app.updateProductListLayout(choice.layout)}
                style={[styles.tile, { backgroundColor: chosen ? highlight : theme.primaryColorLight.css }]}
                testID={`filter-layout-${choice.layout}`}
              >
                <Feather name={choice.icon} size={24} color={chosen ? onColor : text} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.sectionEnd} />
      </View>
    ) : null;

  // The location model is looked up only for a listing store. Other stores, and a model without
  // locations yet, give an empty list, which drops the section together with its title.
  const locations = listing ? (readModel(ListingLocationModel).locations ?? []) : [];
  const locationSection =
    locations.length > 0 ? (
      <View style={styles.section} testID="filter-locations">
        <SectionTitle text={s.location} />
        <View style={[styles.framed, { backgroundColor: theme.primaryColorLight.css }]}>
          {locations.map((location, index) => {
            const fields = location as Readonly<Record<string, unknown>>;
            // Taken as text because listingLocationId is a string and the comparisons below are
            // strict. A row without an id uses its index as the React key, and a tap on it applies
            // with the list's current location.
            const id = textOfValue(fields.id);
            return (
              <Pressable
                key={id ?? index}
                {...oneChoice(id !== undefined && id === listingLocationId)}
                onPress={() => apply(categoryId, selectedTagId, id)}
                style={styles.locationRow}
              >
                <Text style={{ color: id === listingLocationId ? primaryInk(theme) : text }}>
                  {textOfValue(fields.name) ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.sectionEnd} />
      </View>
    ) : null;

  // categoryTree starts from the categories whose parent is '0'. A list holding only
  // sub-categories therefore gives no nodes, and the section is left out just as when the flag is
  // off.
  const categoryNodes =
    advance.EnableCategoryFilter === true && categoryModel.categories ? categoryTree(categoryModel.categories) : [];
  // A tap sends the row's id in place of the list's own category, with the tag picked so far. The
  // marked row follows the categoryId prop, so the mark moves only once the parent passes the new
  // id down.
  const categories =
    categoryNodes.length > 0 ? (
      <View style={styles.section} testID="filter-categories">
        <SectionTitle text={s.byCategory} />
        <View style={[styles.framed, { backgroundColor: theme.primaryColorLight.css }]}>
          <TreeView
            parentList={categoryNodes.map((node) => (
              <CategoryTreeNode
                key={node.category.id}
                node={node}
                selectedId={categoryId}
                onTap={(id) => apply(id, selectedTagId)}
                color={highlight}
              />
            ))}
          />
        </View>
        <View style={styles.sectionEnd} />
      </View>
    ) : null;

  // Undefined stands both for a store without this section and for attributes the model does not
  // have yet; the length check below adds the empty list.
  const attributeList = listing || shopify ? undefined : attributes.lstProductAttribute;
  // Terms appear under an attribute only when it is the tapped one, the model is not loading, and
  // the model's currentAttributeId is this attribute's id. Without the last check, terms held for
  // another attribute could be drawn under the one just tapped. Ticks are matched to terms by
  // position, so toggleTerm gets the index in lstCurrentAttr and not the term's id.
  const attributeSection =
    attributeList && attributeList.length > 0 ? (
      <View style={styles.section} testID="filter-attributes">
        {attributeList.map((attribute, index) => (
          <View key={attribute.id ?? index}>
            <FilterOptionItem
              label={(attribute.name ?? '').toUpperCase()}
              selected={index === attributeIndex}
              enabled={!attributes.isLoading}
              onTap={() => {
                // One tap does three things: the index moves the mark, the slug goes into the
                // choices, and getAttr asks the model for the terms without waiting for it. An
                // attribute without an id skips that request.
                setAttributeIndex(index);
                // The updater form spreads the latest choices, so picking an attribute keeps a
                // price range that was moved earlier.
                setChoices((now) => ({ ...now, attribute: attribute.slug }));
                if (attribute.id !== undefined) void attributes.getAttr(attribute.id);
              }}
              padding={styles.attributePadding}
              margin={styles.attributeMargin}
              testID={`filter-attribute-${attribute.slug ?? index}`}
            />
            {/* The picked attribute's terms, so that its filter has something to apply. */}
            {index === attributeIndex && !attributes.isLoading && attributes.currentAttributeId === attribute.id ? (
              <View style={styles.terms} testID="filter-terms">
                {attributes.lstCurrentAttr.map((term, at) => (
                  <FilterOptionItem
                    key={term.id ?? at}
                    label={term.name ?? ''}
                    selected={attributes.lstCurrentSelectedTerms[at] === true}
                    onTap={() => attributes.toggleTerm(at)}
                    padding={styles.termPadding}
                    margin={styles.termMargin}
                    minWidth={60}
                    testID={`filter-term-${term.id ?? at}`}
                  />
                ))}
              </View>
            ) : null}
          </View>
        ))}
      </View>
    ) : null;

  // Choosing a tag only stores its id. It reaches the list with the next Apply, category tap or
  // location tap, and menuFilterArgs turns the id '-1' into undefined on the way.
  const tagList = tagModel.tagList;
  const tags =
    tagList === undefined || tagList.length === 0 ? null : tagModel.isLoading ? (
      kLoadingWidget()
    ) : (
      <View style={styles.section} testID="filter-tags">
        <SectionTitle text={s.byTag} />
        <View style={styles.tagBox}>
          <QuillmereTagsGridView tagModel={tagModel} selectedTagId={selectedTagId} onChoose={setSelectedTagId} />
        </View>
        <View style={styles.sectionEnd} />
      </View>
    );

  // React skips null children, so a section that is switched off leaves no gap; each section
  // brings its own spacing at its end. Apply passes categoryId unchanged because a category is
  // never a waiting choice: tapping its row has already applied it.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="filter-menu">
      {header}
      <View style={styles.top} />
      <View style={styles.body}>
        {price}
        {layouts}
        {locationSection}
        {categories}
        {attributeSection}
        {tags}
        <Pressable
          role="button"
          onPress={() => apply(categoryId, selectedTagId)}
          style={[styles.apply, { backgroundColor: theme.primaryColor.css }]}
          testID="filter-apply"
        >
          <Text style={[styles.applyLabel, { color: titleColor }]}>{s.apply}</Text>
        </Pressable>
        <View style={styles.bottom} />
      </View>
    </ScrollView>
  );
}

/**
 * The scroll content uses flexGrow so that it fills a tall window and can still grow past a short
 * one. A section aligns its children to the start, which would shrink the framed lists and the tag
 * box to their content, so these set alignSelf to stretch. On the Apply button, elevation draws
 * the shadow on Android and the shadow properties draw it on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  desktopHeader: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 20 },
  desktopTitle: { fontSize: 16, fontWeight: '700' },
  top: { height: 25 },
  body: { paddingHorizontal: 15 },
  inset: { paddingHorizontal: 10 },
  section: { paddingHorizontal: 10, alignItems: 'flex-start' },
  sectionTitle: { fontWeight: '700', fontSize: 18, marginBottom: 20 },
  sectionEnd: { height: 40 },
  priceText: { textAlign: 'center', fontSize: 15, fontWeight: '400' },
  priceGap: { height: 30 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: 50,
    height: 46,
    marginVertical: 4,
    marginEnd: 23,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: { borderRadius: 3, paddingVertical: 10, alignSelf: 'stretch' },
  locationRow: { padding: 10 },
  attributePadding: { paddingHorizontal: 20, paddingVertical: 7 },
  attributeMargin: { marginTop: 5, marginEnd: 23, marginBottom: 5 },
  terms: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  termPadding: { paddingHorizontal: 12, paddingVertical: 6 },
  termMargin: { marginTop: 5, marginEnd: 10 },
  tagBox: { maxHeight: 135, alignSelf: 'stretch' },
  apply: {
    height: 40,
    marginHorizontal: 10,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  applyLabel: { fontSize: 14, fontWeight: '700' },
  bottom: { height: 70 },
});
