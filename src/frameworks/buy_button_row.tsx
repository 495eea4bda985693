/*
 * Decides which buying controls a product gets and returns them as a list of keyed elements.
 * Stock, product type and the chosen variation are reduced to a few flags, from which the main
 * button's label, fill and shadow follow. Two early exits give a single button, one for a product
 * that cannot be ordered and one for a bought download; otherwise the picker and the buttons are
 * added in order. The components keep no state of their own: quantity changes and purchases go
 * back through the callbacks in the input, while a download goes straight to the platform's share
 * sheet.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import type { AppTheme } from '@/common/theme/theme_data';
import { labelOn } from '@/common/theme/contrast';
import { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { choiceEntries } from '@/models/cart/cart_key';
import { errorText } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import { platform } from '@/platform/platform';

import { FrameworkView } from './framework_views';
import { viewSettings } from './view_settings';

/**
 * Stock is not a field here: it is derived from the variation or the product and handed back
 * through addToCart, so the caller acts on the same value the buttons were drawn with.
 */
export interface BuyRowInput {
  readonly variation: ProductVariation | undefined;
  readonly product: Product;
  /**
   * Only the number of its entries matters here, compared with the number of attributes.
   */
  readonly mapAttribute: AttributeChoices;
  readonly maxQuantity: number;
  readonly quantity: number;
  readonly addToCart: (buyNow: boolean, inStock: boolean) => void;
  readonly onChangeQuantity: (quantity: number) => void;
  /**
   * Separate from stock: it can be true while the product is out of stock, and the label then
   * reads 'outOfStock'.
   */
  readonly isAvailable: boolean;
}

/** The catalogue key of the main button's text. */
export type MainButtonLabel = 'buyNow' | 'outOfStock' | 'loading' | 'unavailable';

// The theme has no disabled colour of its own: the toolkit's, 38 % of the text colour.
function disabledColor(theme: AppTheme): Color {
  // The first byte is the alpha: 0x62 is 98 of 255 and 0x61 is 97, both about 38 %, over white on
  // a dark theme and black otherwise.
  return new Color(theme.brightness === 'dark' ? 0x62ffffff : 0x61000000);
}

/** A button's fill and its label: the label colour asked for where it reads on the fill. */
function filled(fill: Color, label: Color) {
  return { fill: fill.css, label: labelOn(fill, label).css };
}

function MainButton({
  label,
  dimmed,
  raised,
  onPress,
}: {
  /**
   * Also the key the text is looked up by, so each label needs an entry of the same name in the
   * catalogue.
   */
  readonly label: MainButtonLabel;
  /**
   * Changes the fill alone; a dimmed button can still be pressed if it has a handler.
   */
  readonly dimmed: boolean;
  readonly raised: boolean;
  /**
   * Leaving it out disables the button.
   */
  readonly onPress?: () => void;
}): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const colors = filled(dimmed ? disabledColor(theme) : theme.primaryColor, viewSettings.headerTitleColor());
  return (
    <Pressable
      testID="buy-main-button"
      accessibilityRole="button"
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.fill }, raised ? styles.shadow : null]}
    >
      <Text style={[textStyleOf(theme.textTheme.button), { color: colors.label }]}>{s[label].toUpperCase()}</Text>
    </Pressable>
  );
}

function AddToCartButton({ onPress }: { readonly onPress: () => void }): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const colors = filled(theme.primaryColorLight, viewSettings.checkoutHeaderTitleColor());
  return (
    <Pressable
      testID="buy-add-to-cart-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, styles.shadow, { backgroundColor: colors.fill }]}
    >
      <Text style={[styles.addToCartText, { color: colors.label }]}>{s.addToCart.toUpperCase()}</Text>
    </Pressable>
  );
}

function DownloadButton({ link }: { readonly link: string | undefined }): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const colors = filled(theme.primaryColor, viewSettings.headerTitleColor());
  const share = () => {
    // The button is drawn even when the product has no file, and a press then does nothing.
    if (link === undefined) return;
    // A failed share is written to the log; without the catch it would be an unhandled rejection.
    platform.shareSheet.share(link).catch((error: unknown) => printLog(`[download] ${errorText(error)}`));
  };
  return (
    <Pressable
      testID="buy-download-button"
      accessibilityRole="button"
      onPress={share}
      style={[styles.download, styles.shadow, { backgroundColor: colors.fill }]}
    >
      <Text style={[textStyleOf(theme.textTheme.button), { color: colors.label }]}>{s.download}</Text>
    </Pressable>
  );
}

/**
 * Shows the quantity it is given and passes changes up, so a new number appears only once the
 * caller draws the row again with it.
 */
function QuantityRow({
  maxQuantity,
  quantity,
  onChangeQuantity,
}: {
  readonly maxQuantity: number;
  readonly quantity: number;
  readonly onChangeQuantity: (quantity: number) => void;
}): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Text style={{ color: theme.textTheme.subtitle1.color?.css }}>{`${s.selectTheQuantity}:`}</Text>
      </View>
      <View style={[styles.half, styles.quantity]}>
        <FrameworkView
          name="QuantitySelection"
          props={{
            color: theme.accentColor.css,
            limit: maxQuantity,
            onChanged: onChangeQuantity,
            value: quantity,
            expanded: true,
          }}
        />
      </View>
    </View>
  );
}

/** The text of the main button, from the first case that holds. */
export function mainButtonLabel(
  inStock: boolean,
  isAvailable: boolean,
  external: boolean,
  waitingForVariation: boolean,
): MainButtonLabel {
  // The external check wins over stock: an external product reads 'buyNow' even when it is out of
  // stock and not available.
  if ((inStock && isAvailable) || external) return 'buyNow';
  // Past the first case the product is not external, so being available here means that it is out
  // of stock.
  if (isAvailable) return 'outOfStock';
  // Comes after availability, so a variable product without a variation reads 'loading' only while
  // it is not available.
  if (waitingForVariation) return 'loading';
  return 'unavailable';
}

/** The quantity picker and the Buy Now / Add to Cart buttons under the variant block. */
export function buyButtonRows(input: BuyRowInput): ReactElement[] {
  const { variation, product, isAvailable } = input;
  // A chosen variation decides alone: if it is out of stock, the product's own stock does not
  // count. The comparison with true turns an undefined stock value into false.
  const inStock = (variation !== undefined ? variation.inStock : product.inStock) === true;
  const external = product.type === 'external';
  const waitingForVariation = product.type === 'variable' && variation === undefined;
  // Compares counts, not names: one attribute and one choice match. Without an attribute list the
  // result is false.
  const sameCount =
    product.attributes !== undefined && product.attributes.length === choiceEntries(input.mapAttribute).length;
  const label = mainButtonLabel(inStock, isAvailable, external, waitingForVariation);
  // Only an external product is ever dimmed; other products show by their label that they cannot
  // be bought.
  const dimmed = external && !(inStock && sameCount && isAvailable);
  const raised = (inStock && isAvailable) || external;

  // No handler is passed, so this button is disabled. A back-ordered product goes on to the full
  // row.
  if (!inStock && !external && !product.backordered) {
    return [<MainButton key="buy" label={label} dimmed={dimmed} raised={raised} />];
  }
  // The download button takes the place of the picker and both buying buttons. Only the first file
  // is offered, and a missing list gives an undefined link.
  if (product.isPurchased && product.isDownloadable === true) {
    return [<DownloadButton key="download" link={product.files?.[0]} />];
  }
  const rows: ReactElement[] = [];
  if (!external && viewSettings.showStockQuantity()) {
    rows.push(
      <View key="quantity-gap" style={styles.gap10} />,
      <QuantityRow
        key="quantity"
        maxQuantity={input.maxQuantity}
        quantity={input.quantity}
        onChangeQuantity={input.onChangeQuantity}
      />,
    );
  }
  // For a product that is not external this is the same condition that gives 'buyNow', so the two
  // buttons act together. When it is false, the main button's half is the only flexible child and
  // widens to fill the row beside the gap.
  const withAddToCart = isAvailable && inStock && !external;
  rows.push(
    <View key="buttons-gap" style={styles.gap10} />,
    <View key="buttons" style={styles.row}>
      <View style={styles.half}>
        <MainButton
          label={label}
          dimmed={dimmed}
          raised={raised}
          // Only a button that offers to buy acts: "Loading..." or "Unavailable" has nothing to sell.
          onPress={label === 'buyNow' ? () => input.addToCart(true, inStock) : undefined}
        />
      </View>
      <View style={styles.gapWide10} />
      {withAddToCart ? (
        <View style={styles.half}>
          <AddToCartButton onPress={() => input.addToCart(false, inStock)} />
        </View>
      ) : null}
    </View>,
  );
  return rows;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  quantity: { height: 32 },
  gap10: { height: 10 },
  gapWide10: { width: 10 },
  button: { height: 44, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  download: { borderRadius: 5, paddingVertical: 16, alignItems: 'center', alignSelf: 'stretch' },
  shadow: { elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  addToCartText: { fontSize: 12, fontWeight: 'bold' },
});
