/*
 * Draws the chip sections of the search filter: tags, categories, listing locations and attribute
 * terms. Each section reads its options from a model, copies the given choice into local state
 * when it mounts, and on a tap works out the next choice, stores it and hands the same list to its
 * owner with a key. The first three use a fixed key, while the attribute section uses the slug of
 * the attribute on show. A choice holds one item at most after a tap, because singleChoice
 * replaces the list instead of adding to it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kProductVariantLanguage } from '@/common/config/config_getters';
import { accentInk, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import type { FilterAttribute } from '@/models/entities/filter_attribute';
import { textOfValue } from '@/models/entities/json_reading';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { ListingLocationModel } from '@/models/listing/listing_location_model';
import { filterHighlight } from '@/widgets/backdrop/filter_option_item';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useModel } from '@/widgets/state/model_provider';
import { addedChoice } from '@/widgets/common/choice_state';

import type { FilterItem } from './filter_search_state';

/** A single choice: only the tapped item, or nothing when the tapped item was the chosen one. */
export function singleChoice<T extends FilterItem>(
  chosen: readonly FilterItem[],
  tapped: T,
  same: (a: FilterItem, b: FilterItem) => boolean,
): T[] {
  // One match anywhere in the list clears all of it. With Clothing chosen, tapping Clothing gives
  // [] and tapping Home gives [Home]; the old item is never carried over.
  return chosen.some((item) => same(item, tapped)) ? [] : [tapped];
}

/**
 * The id is ignored, so an item chosen elsewhere still counts as chosen here when its id has
 * another type or value.
 */
const sameName = (a: FilterItem, b: FilterItem) => a.name === b.name;
/**
 * Both fields must be strictly equal, so the same term with id 50 and with id '50' would count as
 * two different ones.
 */
const sameTerm = (a: FilterItem, b: FilterItem) => a.name === b.name && a.id === b.id;

/** The attribute's name as the shop words it in the app's language, lower-cased otherwise. */
export function attributeLabel(name: string | undefined, language: string): string {
  // The lookup needs lower-case keys in the table: "Color" is looked up as "color". A missing
  // language or word falls back to that lower-cased key, and a missing name gives an empty label.
  const key = (name ?? '').toLowerCase();
  return kProductVariantLanguage()[language]?.[key] ?? key;
}

export function FilterSearchChip({
  label,
  chosen,
  onTap,
  testID,
}: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  const highlight = filterHighlight(theme);
  // The choice props are spread first, so the press handler, style and test id below win over any
  // of the same name.
  return (
    <Pressable
      {...addedChoice(chosen)}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: chosen ? highlight.color : theme.primaryColorLight.css }]}
      testID={testID}
    >
      <Text style={{ color: chosen ? highlight.onColor : theme.accentColor.css }}>{label}</Text>
    </Pressable>
  );
}

/**
 * With centred set, the content grows to at least the width of the row, so a few chips sit in the
 * middle while a longer list still scrolls.
 */
function ChipRow({ children, centred = false }: { readonly children: React.ReactNode; readonly centred?: boolean }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={[styles.rowContent, centred ? styles.centred : null]}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The given choice is only a starting value for the section. Each report carries the complete new
 * list, so the owner can replace what it holds under that key without merging.
 */
export interface FilterSectionProps {
  readonly chosen: readonly FilterItem[];
  readonly onChange: (chosen: FilterItem[], key: string) => void;
}

export function FilterSearchTags({ chosen: given, onChange }: FilterSectionProps) {
  const s = useS();
  const theme = useAppTheme();
  const model = useModel(FilterTagModel);
  // The initializer runs on the first render only. A later change of the prop does not reach the
  // chips; the section has to be mounted again to take it up.
  const [chosen, setChosen] = useState<readonly FilterItem[]>(() => [...given]);
  if (model.isLoading) return kLoadingWidget();
  // An undefined tag list hides the section with its heading, whereas an empty list still draws
  // the heading over an empty row. Both exits come after the hooks, whose order must not change
  // between renders.
  if (model.lstTags === undefined) return null;
  return (
    <View testID="filter-search-tags">
      <Text style={[styles.heading, { color: accentInk(theme) }]}>{s.tags}</Text>
      <ChipRow>
        {model.lstTags.map((tag) => {
          // Only id and name go into the choice, so the owner receives this small item and not the
          // tag itself.
          const item = { id: tag.id, name: tag.name };
          return (
            <FilterSearchChip
              key={String(tag.id)}
              label={`#${tag.name ?? ''}`}
              chosen={chosen.some((one) => sameName(one, item))}
              onTap={() => {
                // The next list is computed once and used for both the state and the report, so
                // the highlighted chip and the owner's list agree.
                const next = singleChoice(chosen, item, sameName);
                setChosen(next);
                onChange(next, 'tags');
              }}
              testID={`filter-search-tag-${String(tag.id)}`}
            />
          );
        })}
      </ChipRow>
    </View>
  );
}

export function FilterSearchCategory({ chosen: given, onChange }: FilterSectionProps) {
  const model = useModel(CategoryModel);
  const [chosen, setChosen] = useState<readonly FilterItem[]>(() => [...given]);
  if (model.isLoading) return kLoadingWidget();
  // The parent must be the string '0'; a sub-category, or a category with no parent value, is left
  // out. Categories not loaded yet give an empty row.
  const topLevel = (model.categories ?? []).filter((category) => category.parent === '0');
  return (
    <ChipRow centred>
      {topLevel.map((category) => {
        const item = { id: category.id, name: category.name };
        return (
          <FilterSearchChip
            key={category.id}
            label={category.name ?? ''}
            chosen={chosen.some((one) => sameName(one, item))}
            onTap={() => {
              const next = singleChoice(chosen, item, sameName);
              setChosen(next);
              onChange(next, 'categories');
            }}
            testID={`filter-search-category-${category.id ?? ''}`}
          />
        );
      })}
    </ChipRow>
  );
}

/** Locations by their id and name, one at a time, like the other sections. */
export function FilterSearchListingLocation({ chosen: given, onChange }: FilterSectionProps) {
  const model = useModel(ListingLocationModel);
  const [chosen, setChosen] = useState<readonly FilterItem[]>(() => [...given]);
  // Each location is read as an untyped record and reduced to text. A missing name becomes an
  // empty label, and a missing id makes the chip use its index as the React key.
  const locations = (model.locations ?? []).map((location) => {
    const fields = location as Readonly<Record<string, unknown>>;
    return { id: textOfValue(fields.id), name: textOfValue(fields.name) ?? '' };
  });
  return (
    <ChipRow centred>
      {locations.map((item, index) => (
        <FilterSearchChip
          key={item.id ?? index}
          label={item.name}
          chosen={chosen.some((one) => one.id === item.id)}
          onTap={() => {
            // Compared by id alone, the same test that highlights the chip. The two must stay
            // alike, or a tap on a highlighted chip would select it again instead of clearing it.
            const next = singleChoice(chosen, item, (a, b) => a.id === b.id);
            setChosen(next);
            onChange(next, 'listingLocation');
          }}
        />
      ))}
    </ChipRow>
  );
}

export interface FilterSearchAttributesProps {
  readonly chosen: readonly FilterItem[];
  readonly slug: string;
  readonly onChange: (chosen: FilterItem[], slug: string) => void;
}

/**
 * Tapping an attribute name asks the model for its terms, which replace the chip row once loading
 * ends; tapping a term then reports it under the current slug. The slug and the loaded terms
 * therefore have to belong to the same attribute.
 */
export function FilterSearchAttributes({ chosen: given, slug: givenSlug, onChange }: FilterSearchAttributesProps) {
  const s = useS();
  const theme = useAppTheme();
  const model = useModel(FilterAttributeModel);
  const language = useModel(AppModel).langCode;
  const [chosen, setChosen] = useState<readonly FilterItem[]>(() => [...given]);
  const attributes = model.lstProductAttribute;

  // Opened with nothing chosen: the first attribute, with its own terms on show.
  const [slug, setSlug] = useState(() =>
    given.length === 0 ? (model.lstProductAttribute?.[0]?.slug ?? givenSlug) : givenSlug,
  );
  useEffect(() => {
    const first = model.lstProductAttribute?.[0];
    // With terms already chosen, the model is left as it is, so the terms it last loaded stay on
    // show.
    if (given.length > 0 || first?.id === undefined) return;
    // Nothing is requested when the first attribute's terms are already current or a load is
    // running. If the first attribute has id 3 and the model holds 5, attribute 3 is loaded.
    if (model.currentAttributeId !== first.id && !model.isLoading) void model.getAttr(first.id);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (attributes === undefined || attributes.length === 0) return null;
  const pick = (attribute: FilterAttribute) => {
    // Taps are ignored during a load, so the slug cannot move on to another attribute while the
    // earlier one's terms are still arriving.
    if (model.isLoading) return;
    setSlug(attribute.slug ?? '');
    // Only the local choice is emptied here. The owner hears of the new attribute when one of its
    // terms is tapped.
    setChosen([]);
    if (attribute.id !== undefined) void model.getAttr(attribute.id);
  };
  return (
    <View testID="filter-search-attributes">
      <Text style={[styles.heading, { color: accentInk(theme) }]}>{s.attributes}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.names}>
        {attributes.map((attribute, index) => (
          <View key={attribute.id ?? index} style={styles.nameRow}>
            <Pressable
              role="button"
              onPress={() => pick(attribute)}
              testID={`filter-search-attribute-${attribute.slug}`}
            >
              <Text
                style={[
                  styles.name,
                  {
                    color: attribute.slug === slug ? filterHighlight(theme).color : theme.accentColor.css,
                    fontWeight: attribute.slug === slug ? '700' : '400',
                  },
                ]}
              >
                {attributeLabel(attribute.name, language)}
              </Text>
            </Pressable>
            <Text style={[styles.separator, { color: accentInk(theme) }]}>|</Text>
          </View>
        ))}
      </ScrollView>
      {model.isLoading ? (
        <ActivityIndicator size="small" color={primaryInk(theme)} style={styles.smallLoading} />
      ) : (
        <ChipRow>
          {model.lstCurrentAttr.map((term) => {
            const item = { id: term.id, name: term.name };
            return (
              <FilterSearchChip
                key={String(term.id)}
                label={term.name ?? ''}
                chosen={chosen.some((one) => sameTerm(one, item))}
                onTap={() => {
                  const next = singleChoice(chosen, item, sameTerm);
                  setChosen(next);
                  // The slug serves as the key: tapping Charcoal under pa_color reports its item
                  // with 'pa_color', and tapping it again reports [] with the same slug.
                  onChange(next, slug);
                }}
                testID={`filter-search-term-${String(term.id)}`}
              />
            );
          })}
        </ChipRow>
      )}
    </View>
  );
}

/**
 * The row's fixed height needs flexGrow 0, because a ScrollView otherwise grows to fill its
 * parent. The chip's marginEnd follows the reading direction, so the gaps also work right to left.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 3, paddingHorizontal: 14, paddingVertical: 8, marginEnd: 8, justifyContent: 'center' },
  row: { height: 80, flexGrow: 0 },
  rowContent: { alignItems: 'center', paddingHorizontal: 15 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  heading: { fontWeight: '700', fontSize: 16, paddingHorizontal: 15, paddingTop: 12 },
  names: { paddingHorizontal: 15, paddingVertical: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { letterSpacing: 1.2, paddingHorizontal: 6 },
  separator: { opacity: 0.6 },
  smallLoading: { width: 25, height: 25, margin: 15 },
});
