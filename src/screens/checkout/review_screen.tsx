/*
 * Renders the review step: the delivery address, the cart's lines, the summary rows from
 * reviewRows and a note field. Opening the step asks for the taxes once and writes them onto the
 * shared cart, from which the summary is worked out at each render. The country's name is fetched
 * separately, because the address holds just its code. The note stays in local state until
 * Continue hands it to the cart.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { inkCss, primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { taxTitle } from '@/generated/checkout_messages';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { TaxModel } from '@/models/tax_model';
import { darkGrey, headerTitleOf, redAccent } from '@/screens/cart/cart_colors';
import { Services } from '@/services/services';
import { ExpansionInfo } from '@/widgets/common/expansion_info';
import { ShoppingCartRow } from '@/widgets/product/cart_item';
import { useModel } from '@/widgets/state/model_provider';

import { addressFormOptions } from './address_form';
import { checkoutSwitches } from './checkout_steps';
import { reviewRows } from './review_rows';

/** The cart's address, read-only. */
export function ShippingAddressInfo() {
  const s = useS();
  const theme = useAppTheme();
  const cart = useModel(CartModel);
  const address = cart.address;
  // The name is kept with the code it was fetched for. When the country changes from FR to DE, the
  // stored FR entry no longer matches, so the row disappears until the new name arrives and no
  // reset is needed.
  const [resolved, setResolved] = useState<{ code: string; name: string | undefined } | undefined>(undefined);
  const code = address?.country;
  // Shown once the name for this very code has come.
  const countryName = resolved !== undefined && resolved.code === code ? resolved.name : undefined;
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the code changes or the view
    // goes away, so a slow answer for an earlier code cannot replace a newer one.
    let live = true;
    // Without a code nothing is requested, and the country row stays out because no stored entry
    // can match.
    if (code === undefined || code === '') return undefined;
    Services.instance.widget
      .getCountryName(undefined, code)
      .then((name) => {
        // A failed lookup is swallowed and stores nothing, which leaves the country row out while
        // the rest of the address stays.
        if (live) setResolved({ code, name });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [code]);
  const text = theme.textTheme.subtitle1.color?.css;
  // A missing value still draws its row with a blank, so the layout holds for a partly filled
  // address; the id serves as both list key and testID.
  const row = (id: string, label: string, value: string | undefined) => (
    <View key={id} style={styles.addressRow} testID={`review-address-${id}`}>
      <Text style={[styles.addressLabel, { color: text }]}>{label}</Text>
      <Text style={[styles.addressValue, { color: text }]}>{value ?? ''}</Text>
    </View>
  );
  return (
    <View style={[styles.addressBox, { backgroundColor: theme.primaryColorLight.css }]} testID="review-address">
      {row('firstName', `${s.firstName} :`, address?.firstName)}
      {row('lastName', `${s.lastName} :`, address?.lastName)}
      {row('phone', `${s.phoneNumber} :`, address?.phone)}
      {row('email', `${s.email} :`, address?.email)}
      {countryName !== undefined && row('country', `${s.country} :`, countryName)}
      {row('state', `${s.stateProvince} :`, address?.state)}
      {addressFormOptions().city && row('city', `${s.city} :`, address?.city)}
      {row('street', `${s.streetName} :`, address?.street)}
      {row('postcode', s.zipCode, address?.postcode)}
      <View style={styles.gap15} />
    </View>
  );
}

/** The third step: address, lines, totals with the store's taxes, and the order note. */
export function ReviewScreen({ onBack, onNext }: { readonly onBack: () => void; readonly onNext: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  const taxes = useModel(TaxModel);
  // The initializer runs on the first render only, so later changes to the cart do not overwrite
  // what the shopper is typing.
  const [note, setNote] = useState(() => cart.notes ?? '');
  const switches = checkoutSwitches();

  useEffect(() => {
    // The total and the list must both be on the cart before listeners are told, since the tax row
    // is drawn only when there are tax lines and their total comes to a cent. Until the callback
    // runs, the summary uses whatever taxes the cart already holds.
    void taxes.getTaxes(cart, (total, list) => {
      cart.taxesTotal = total;
      cart.taxes = list;
      cart.notifyListeners();
    });
    // One tax request each time the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The cart's own currency wins over the app's, which is the fallback when the cart has none.
  const money = (value: number) =>
    Tools.getCurrencyFormatted(value, app.currencyRate, { currency: cart.currency ?? app.currency });
  const text = theme.textTheme.subtitle1.color?.css;
  // The message object is passed whole because its members carry the names reviewRows expects of
  // its titles; the tax title comes from a separate source.
  const rows = reviewRows(cart, s, taxTitle());

  // A cart key can hold more than the product's id, so it is cleaned for the product lookup, while
  // the variation, options, add-ons and quantity are read with the full key. Two entries of one
  // product therefore keep separate lines. A key whose product is not found adds no line.
  const lines = [...cart.productsInCart.keys()].flatMap((key) => {
    const product = cart.getProductById(Product.cleanProductID(key));
    if (product === undefined) return [];
    return [
      <ShoppingCartRow
        key={key}
        product={product}
        addonsOptions={cart.productAddonsOptionsInCart.get(key)}
        variation={cart.getProductVariationById(key)}
        options={cart.productsMetaDataInCart.get(key)}
        quantity={cart.productsInCart.get(key)}
        padding={{ left: 0, right: 0 }}
      />,
    ];
  });

  // The note reaches the cart only through this press. Surrounding blanks are cut: "  ring twice "
  // is handed over as "ring twice".
  const onContinue = () => {
    onNext();
    // The trimmed text is always kept, so a cleared note is cleared.
    cart.setOrderNotes(note.trim());
  };

  // The address section depends on the shipping switch alone, but the link back needs the address
  // switch as well.
  return (
    <View testID="review-screen">
      {switches.shipping && (
        <ExpansionInfo
          title={s.shippingAddress}
          testID="review-address-section"
          titleStyle={{ fontSize: 15, fontWeight: 'bold', color: text ?? darkGrey }}
          leadingIcon={<MaterialIcons name="location-on" size={20} color={primaryInk(theme)} />}
          trailingIcon="keyboard-arrow-down"
          trailingIconColor={text ?? darkGrey}
          headerPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
          headerBackgroundColor={theme.primaryColorLight.css}
          contentBackgroundColor={theme.primaryColorLight.css}
          enableDivider={false}
          borderRadius={3}
        >
          <ShippingAddressInfo />
        </ExpansionInfo>
      )}
      <Text style={[styles.heading, { color: text }]}>{s.orderDetail}</Text>
      <View testID="review-lines">{lines}</View>
      <View style={styles.gap20} />
      <View style={[styles.summary, { backgroundColor: theme.primaryColorLight.css }]} testID="review-summary">
        {rows.map((row) => {
          // Amounts come with a separate minus flag, so the sign is put before the formatted
          // money: a discount of 14 becomes "-" followed by the formatted 14.
          const value =
            'text' in row.value ? row.value.text : `${row.value.minus === true ? '-' : ''}${money(row.value.amount)}`;
          // The red flag colours the value, while the title turns red for the discount row alone;
          // coupon and points show a red amount beside a normally coloured title.
          const colour = row.red === true ? inkCss(theme, redAccent) : text;
          return (
            <View key={row.id} style={styles.summaryRow} testID={`review-${row.id}`}>
              <Text
                style={[
                  styles.summaryTitle,
                  row.bold === true && styles.bold16,
                  { color: row.id === 'discount' ? inkCss(theme, redAccent) : text },
                ]}
              >
                {row.title}
              </Text>
              <Text style={[styles.summaryValue, row.bold === true && styles.bold16, { color: colour }]}>{value}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.gap20} />
      <Text style={[styles.heading18, { color: text }]}>{s.yourNote}</Text>
      <View style={styles.gap18} />
      <View style={styles.noteBox}>
        <TextInput
          testID="review-note"
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={5}
          placeholder={s.writeYourNote}
          placeholderTextColor={theme.hintColor.css}
          style={[styles.note, { color: text }]}
        />
      </View>
      <View style={styles.gap20} />
      <Pressable
        accessibilityRole="button"
        testID="review-continue"
        onPress={onContinue}
        style={[styles.button, { backgroundColor: theme.primaryColor.css }]}
      >
        <Text style={[styles.buttonText, { color: headerTitleOf() }]}>{s.continueToPayment.toUpperCase()}</Text>
      </Pressable>
      {switches.shipping && switches.address && (
        <Pressable accessibilityRole="button" testID="review-back" onPress={onBack} style={styles.back}>
          <Text style={[styles.backText, { color: text ?? darkGrey }]}>{s.goBackToShipping}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The fixed label width lines up the address values, and the shrinking summary title lets a long
 * coupon or shipping name wrap instead of pushing its amount out.
 */
const styles = StyleSheet.create({
  gap15: { height: 15 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  addressBox: { paddingHorizontal: 10, paddingTop: 10 },
  addressRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  addressLabel: { width: 120, fontSize: 12 },
  addressValue: { flex: 1, fontSize: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', marginVertical: 20 },
  heading18: { fontSize: 18, fontWeight: 'bold' },
  summary: { borderRadius: 3, paddingHorizontal: 20, paddingVertical: 15 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 7, gap: 10 },
  summaryTitle: { fontSize: 14, flexShrink: 1 },
  summaryValue: { fontSize: 14 },
  bold16: { fontSize: 16, fontWeight: 'bold' },
  noteBox: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 3, paddingHorizontal: 15 },
  note: { fontSize: 13, minHeight: 90, paddingVertical: 8, textAlignVertical: 'top' },
  button: { height: 45, borderRadius: 3, alignItems: 'center', justifyContent: 'center', elevation: 5 },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
  back: { alignSelf: 'center', paddingVertical: 15 },
  backText: { fontSize: 14, textDecorationLine: 'underline' },
});
