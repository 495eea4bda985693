/*
 * Draws the text part of a product page as collapsible sections, plus rows of buttons that lead to
 * product lists. The description view picks its sections from the product's data and the
 * productDetail flags, and passes the attributes on to the table. Categories and tags share one
 * button row that reports just the pressed position; the caller turns that position back into an
 * id and hands it to the product model. Nothing here keeps state of its own, so what is shown
 * follows the props, theme and configuration at render time.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { accentInk, inkCss, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import { ProductModel } from '@/models/product_model';
import { readModel } from '@/common/base/model_registry';
import { ExpansionInfo } from '@/widgets/common/expansion_info';
import { HtmlView } from '@/widgets/common/html_view';
import { Tooltip } from '@/widgets/common/tooltip';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';

import { swatchColor } from './color_table';
import { productDetailFlag } from './detail_sections';
import { brandOf, capitalize, descriptionHtml, distinctCategories, optionTexts, shadedRow } from './description_rules';
import { Reviews } from './reviews';

/** The description, brand, attribute table and reviews under the buying block. */
export function ProductDescription({ product }: { readonly product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  // The description is drawn a tenth larger than body text with one and a half line spacing: a
  // body size of 14 gives a font of 15.4 and a line height of 23.1.
  const bodySize = theme.textTheme.bodyText2.fontSize ?? 14;
  const attributes = product.infors;
  // With the flag off the attributes are not searched at all. Both that case and a product without
  // a brand give undefined, which leaves the row out.
  const brand = productDetailFlag('showBrand', false) ? brandOf(attributes) : undefined;
  // The setting is read untyped, so its type is checked where it is used: a boolean is passed on
  // as it is, and anything else, including an absent value, shows the rating.
  const rating = (kAdvanceConfig() as unknown as { EnableRating?: unknown }).EnableRating;
  return (
    <View style={styles.description} testID="product-description">
      {(product.description ?? '') !== '' ? (
        <ExpansionInfo title={s.description} expand testID="description-section">
          <HtmlView
            html={descriptionHtml(product)}
            linkColor={primaryInk(theme)}
            textStyle={{ color: accentInk(theme), fontSize: bodySize * 1.1, lineHeight: bodySize * 1.1 * 1.5 }}
            testID="description-html"
          />
        </ExpansionInfo>
      ) : null}
      {brand !== undefined ? (
        <View style={styles.brand} testID="brand-row">
          <Text style={[styles.brandLabel, { color: theme.textTheme.subtitle1.color?.css }]}>{s.brand}</Text>
          <Text style={{ color: theme.textTheme.subtitle1.color?.css }}>{brand}</Text>
        </View>
      ) : null}
      {attributes.length > 0 ? (
        <ExpansionInfo title={s.additionalInformation} expand testID="additional-information-section">
          <AdditionalInformation attributes={attributes} />
        </ExpansionInfo>
      ) : null}
      {productDetailFlag('enableReview', false) ? (
        <ExpansionInfo title={s.readReviews} testID="reviews-section">
          <Reviews productId={product.id ?? ''} showRating={typeof rating === 'boolean' ? rating : true} />
        </ExpansionInfo>
      ) : null}
    </View>
  );
}

/** The visible attributes as a table: name, then the options (swatches for "color"). */
export function AdditionalInformation({ attributes }: { readonly attributes: readonly ProductAttribute[] }) {
  // Used for the name ink, the option ink and the shading colour of the rows below.
  const theme = useAppTheme();
  return (
    <View style={styles.table} testID="additional-information">
      {attributes.map((attribute, index) => {
        // The raw name decides between swatches and text and goes into the key; it is capitalised
        // just for display. That makes the match case-sensitive: "color" gets swatches, while
        // "Color" is listed as text even though both read the same on screen. The index in the key
        // keeps two attributes of one name apart.
        const name = attribute.name ?? '';
        // Swatch keys and test ids are built from these texts, while the plain form joins them, so
        // S and M read "S, M".
        const options = optionTexts(attribute);
        return (
          <View
            key={`${name}-${index}`}
            style={[
              styles.tableRow,
              shadedRow(index, attributes.length) ? { backgroundColor: theme.primaryColorLight.css } : null,
            ]}
            testID={`attribute-row-${index}`}
          >
            <Text style={[styles.attributeName, { color: accentInk(theme) }]}>{capitalize(name)}</Text>
            <View style={styles.attributeValue}>
              {name === 'color' ? (
                <View style={styles.swatches}>
                  {options.map((option) => (
                    <Tooltip key={option} message={option}>
                      <View
                        style={[styles.swatch, { backgroundColor: swatchColor(option).css }]}
                        testID={`attribute-swatch-${option}`}
                      />
                    </Tooltip>
                  ))}
                </View>
              ) : (
                <Text style={[styles.options, { color: inkCss(theme, '#607D8B') }]}>{options.join(', ')}</Text>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws the labels as a wrapping row of pressable texts and knows nothing of what they stand for,
 * which lets categories and tags share it.
 */
function TextButtons({
  labels,
  onPress,
  testID,
}: {
  readonly labels: readonly string[];
  /**
   * The index is the position in labels, so a caller must look it up in a list of the same order
   * and length as the one the labels were made from.
   */
  readonly onPress: (index: number) => void;
  /**
   * Serves as a prefix: "tag-button" gives "tag-button-0", "tag-button-1" and so on.
   */
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.buttons}>
      {labels.map((label, index) => (
        <Pressable
          key={`${label}-${index}`}
          accessibilityRole="button"
          onPress={() => onPress(index)}
          style={styles.textButton}
          testID={`${testID}-${index}`}
        >
          <Text style={[styles.buttonText, { color: primaryInk(theme) }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Buttons that open the product list of each of the product's categories. */
export function ProductDetailCategories({ product }: { readonly product: Product }) {
  // The hooks come before the early return because React needs them to run in the same order on
  // every render, also when a product's categories arrive later.
  const s = useS();
  const isDisplayDesktop = useIsDisplayDesktop();
  const { width } = useWindowDimensions();
  if (product.categories.length === 0) return null;
  // Labels and press handler both use this reduced list, which keeps their indexes in step. With
  // Home (1), Home (2) and Vases (3) there are two buttons, and index 1 finds Vases; looking it up
  // in product.categories would open the second Home. The handler fetches the model at the time of
  // the press and does not wait for the list to load.
  const categories = distinctCategories(product.categories);
  return (
    <View style={{ maxWidth: width }} testID="product-categories">
      <ExpansionInfo title={s.categories} expand testID="categories-section">
        <TextButtons
          labels={categories.map((category) => ` ${(category.name ?? '').toUpperCase()}  `)}
          onPress={(index) =>
            void readModel(ProductModel).showList(
              { isDisplayDesktop },
              { cateId: categories[index]?.id, cateName: categories[index]?.name },
            )
          }
          testID="category-button"
        />
      </ExpansionInfo>
    </View>
  );
}

/** Buttons that open the product list of each of the product's tags. */
export function ProductTag({ product }: { readonly product: Product }) {
  // As above, the hooks must stay ahead of the early return.
  const s = useS();
  const isDisplayDesktop = useIsDisplayDesktop();
  // Tags are not reduced by name, so a button's index points straight into product.tags. A tag
  // without an id is passed as an empty string, and the id is otherwise turned into text.
  if (product.tags.length === 0) return null;
  return (
    <View testID="product-tags">
      <ExpansionInfo title={s.tags} expand testID="tags-section">
        <TextButtons
          labels={product.tags.map((tag) => ` #${(tag.name ?? '').toUpperCase()} `)}
          onPress={(index) =>
            void readModel(ProductModel).showList({ isDisplayDesktop }, { tag: String(product.tags[index]?.id ?? '') })
          }
          testID="tag-button"
        />
      </ExpansionInfo>
    </View>
  );
}

/**
 * Name and value columns share a table row 4 to 6. The swatch radius is half its 25 point side,
 * which makes it a circle, and the faint border keeps a white swatch visible on a white row.
 */
const styles = StyleSheet.create({
  description: { marginTop: 15 },
  brand: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  brandLabel: { fontSize: 18, fontWeight: '600' },
  table: { marginBottom: 10 },
  tableRow: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 6, alignItems: 'center' },
  attributeName: { flex: 4, fontWeight: '600' },
  attributeValue: { flex: 6 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1, borderColor: '#0000001A' },
  options: { fontSize: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  textButton: { paddingVertical: 8, paddingHorizontal: 4 },
  buttonText: { fontWeight: 'bold', fontSize: 14, letterSpacing: 0.5 },
});
