/*
 * Loads the members of a grouped product, lets the shopper set a count for each and adds the
 * counted ones to the cart with one button. GroupedProduct owns all state: the members and their
 * counts are two lists matched by position. Each row is drawn from its count and cap and reports a
 * new count upwards, which replaces one entry of the list. Until the load ends a spinner stands
 * in, and after a failed load still bars do. The limits and steps of a count come from the rules
 * module, so row, button and cap share one notion of what can be ordered.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kCartDetail } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { showFlash } from '@/common/tools/flash_controller';
import { Tools } from '@/common/tools/tools';
import { accentInk, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useModel } from '@/widgets/state/model_provider';

import { memberCountCap, memberOrderable, steppedCount } from './grouped_rules';
import { ProductTitle } from './product_title';

const kAddedFlashMs = 1200;

/** The members of a grouped product, each with its own count, and one button that adds them all. */
export function GroupedProduct({ product }: { readonly product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const context = useLocalizations();
  const appModel = useModel(AppModel);
  const productModel = useModel(ProductModel);
  const cart = useModel(CartModel);
  // undefined while loading; an empty list when the load failed.
  const [members, setMembers] = useState<Product[] | undefined>(undefined);
  // Entry n belongs to member n, so the member list must not be sorted or filtered without doing
  // the same here.
  const [counts, setCounts] = useState<number[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a load that ends after the block has gone sets no state. A late
    // failure is still logged.
    let live = true;
    productModel.fetchGroupedProducts(product).then(
      (loaded) => {
        if (!live) return;
        // One zero per member, set before the members themselves, so that the rows start with a
        // list of matching length.
        setCounts(loaded.map(() => 0));
        setMembers(loaded);
      },
      (error: unknown) => {
        printLog(`[GroupedProduct] ${String(error)}`);
        if (live) setMembers([]);
      },
    );
    return () => {
      live = false;
    };
    // One load per shown block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These early returns must stay below the hooks above, or the number of hooks would change
  // between renders.
  if (members === undefined) return <View testID="grouped-product-loading">{kLoadingWidget()}</View>;
  // An empty list means a failure only if the product names members. A group without any goes on
  // and shows its title, the availability line and the button.
  if (members.length === 0 && (product.groupedProducts ?? []).length > 0) return <Placeholder />;

  productModel.changeDetailPriceRange(appModel.currency, appModel.currencyRate);
  const maxAllow = kCartDetail().maxAllowQuantity;
  // One orderable member is enough, back-orders included. For an empty group this is false, so the
  // line reads out of stock.
  const anyOrderable = members.some(memberOrderable);

  const addAll = () => {
    // Each member is a cart call of its own, with its own message. With counts 3, 0 and 1 the cart
    // is called twice, and a refusal of the first does not stop the third.
    members.forEach((member, index) => {
      const quantity = counts[index] ?? 0;
      if (quantity <= 0) return;
      const message = cart.addProductToCart({ context, product: member, quantity });
      // An empty message means that the member was added; any other text is the cart's reason and
      // is shown as it is.
      if (message !== '') Tools.showSnackBar(message);
      else showFlash({ tone: 'primary', message: s.addedSuccessfully, durationMs: kAddedFlashMs });
    });
  };

  // The cap handed to a row is worked out afresh at each render from the member's stock and the
  // configured maximum. A row's update builds on the previous list and not on the one drawn, so
  // quick taps on different rows do not overwrite each other.
  return (
    <View testID="grouped-product">
      <ProductTitle product={product} />
      <View style={styles.availability}>
        {/* One paragraph, so that the space stays between label and value in either direction. */}
        <Text style={{ color: accentInk(theme) }}>
          {`${s.availability}: `}
          <Text style={{ color: anyOrderable ? primaryInk(theme) : '#E74C3C' }} testID="grouped-availability">
            {anyOrderable ? s.inStock : s.outOfStock}
          </Text>
        </Text>
      </View>
      {members.map((member, index) => (
        <GroupProductRow
          key={member.id ?? index}
          product={member}
          count={counts[index] ?? 0}
          cap={memberCountCap(member, maxAllow)}
          onUpdate={(count) => setCounts((previous) => previous.map((value, at) => (at === index ? count : value)))}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={addAll}
        style={[styles.addButton, { backgroundColor: theme.primaryColor.css }]}
        testID="grouped-add-to-cart"
      >
        <Text style={styles.addText}>{s.addToCart.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no count of its own: it shows the one given and asks for a new one through onUpdate, so
 * the parent's list stays the single source for rows and cart.
 */
function GroupProductRow({
  product,
  count,
  cap,
  onUpdate,
}: {
  readonly product: Product;
  readonly count: number;
  readonly cap: number;
  readonly onUpdate: (count: number) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const appModel = useModel(AppModel);
  const id = product.id ?? '';
  const orderable = memberOrderable(product);
  // Stock comes before back-orders: a member in stock shows its quantity if one is known, as in
  // "In stock (3)", and the plain text otherwise. One not in stock reads as a back-order if it can
  // still be ordered, and as out of stock if not.
  const stock =
    product.inStock === true
      ? product.stockQuantity !== undefined
        ? `${s.inStock} (${product.stockQuantity})`
        : s.inStock
      : orderable
        ? s.backOrder
        : s.outOfStock;
  // Builds both buttons, so they share size, colours and the stepping rule. The visible icon has
  // no text, hence the spoken label. The caller decides when a button is disabled.
  const step = (by: number, label: string, icon: 'remove' | 'add', disabled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => onUpdate(steppedCount(count, by, cap))}
      style={styles.stepButton}
      testID={`grouped-row-${id}-${icon === 'add' ? 'plus' : 'minus'}`}
    >
      <MaterialIcons name={icon} size={18} color={disabled ? '#BDBDBD' : '#424242'} />
    </Pressable>
  );
  // Minus is disabled at 0 and plus once the count reaches the cap, so with a cap of 0 both are
  // disabled from the start.
  return (
    <View
      style={[styles.row, { backgroundColor: theme.brightness === 'dark' ? '#FFFFFF14' : '#F5F5F5' }]}
      testID={`grouped-row-${id}`}
    >
      <View style={styles.counter}>
        {step(-1, '-', 'remove', count <= 0)}
        <Text style={styles.count} testID={`grouped-row-${id}-count`}>
          {count}
        </Text>
        {step(1, '+', 'add', count >= cap)}
      </View>
      <View style={styles.names}>
        <Text style={[styles.name, { color: theme.textTheme.subtitle1.color?.css }]} numberOfLines={2}>
          {product.name ?? ''}
        </Text>
        <Text
          style={[styles.stock, { color: orderable ? primaryInk(theme) : '#E74C3C' }]}
          testID={`grouped-row-${id}-stock`}
        >
          {stock}
        </Text>
      </View>
      <Text style={[styles.price, { color: theme.textTheme.subtitle1.color?.css }]}>
        {Tools.getCurrencyFormatted(product.price, appModel.currencyRate, { currency: appModel.currency })}
      </Text>
    </View>
  );
}

/** Still bars where the rows and the button would be, after the members failed to load. */
function Placeholder() {
  // The shares are the bar widths, 0.7 giving 70 %. They are also the keys and must differ from
  // each other. The last, taller bar stands for the button and spans the full width.
  const theme = useAppTheme();
  const fill = { backgroundColor: theme.primaryColorLight.css };
  return (
    <View testID="grouped-product-placeholder" style={styles.placeholder}>
      {[0.7, 0.55, 0.4, 0.3].map((share) => (
        <View key={share} style={[styles.bar, fill, { width: `${share * 100}%` }]} />
      ))}
      <View style={[styles.bar, styles.buttonBar, fill]} />
    </View>
  );
}

/**
 * The counter keeps a white ground in both themes, which is why its digits and icons have fixed
 * dark colours and do not follow the theme. The names column takes the free width, so the price
 * stays at the row's end.
 */
const styles = StyleSheet.create({
  availability: { flexDirection: 'row', marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, marginBottom: 6, borderRadius: 4, gap: 10 },
  counter: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 4 },
  stepButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 22, textAlign: 'center', fontSize: 14, color: '#212121' },
  names: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600' },
  stock: { fontSize: 12, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '600' },
  addButton: { height: 44, borderRadius: 3, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  addText: { color: '#FFFFFF', fontWeight: 'bold' },
  placeholder: { gap: 10, paddingVertical: 10 },
  bar: { height: 16, borderRadius: 3 },
  buttonBar: { width: '100%', height: 44 },
});
