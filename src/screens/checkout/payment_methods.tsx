import { Image, type ImageSource } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kPaymentConfig } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { useAppTheme } from '@/common/theme/theme_scope';
import { orderMoneyText } from '@/common/tools/order_money';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { PaymentMethodModel } from '@/models/payment_method_model';
import { PointModel } from '@/models/point_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel } from '@/models/user_model';
import { headerTitleOf } from '@/screens/cart/cart_colors';
import { imageSourceOf } from '@/widgets/common/bundled_images';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { LoadFailure } from '@/widgets/common/load_failure';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import { registerCardRoads } from './card_road';
import { mutedTextOf, strongTextOf } from './payment_colors';
import { placeOrder } from './payment_chain';
import { installPaymentPagePolicy } from './payment_page_policy';
import { registerServerGatewayRoads } from './server_gateway_roads';

registerServerGatewayRoads();
registerCardRoads();
installPaymentPagePolicy();

export interface PaymentMethodsProps {
  /** Back to the review step (or the step before it when review is off). */
  readonly onBack: () => void;
  /** Shows or hides the checkout's loading overlay. */
  readonly onLoading: (loading: boolean) => void;
  /** The order was placed: the checkout shows its confirmation and empties the cart. */
  readonly onFinish: (order: Order) => void;
}

type Switches = Readonly<Record<string, unknown>>;

/** The method the step stands on: the shopper's pick while the list holds it, else the first enabled one. */
export function selectedMethodId(
  methods: readonly PaymentMethod[] | undefined,
  picked: string | undefined,
): string | undefined {
  if (picked !== undefined) return methods?.some((method) => method.id === picked) === true ? picked : undefined;
  return methods?.find((method) => method.enabled)?.id;
}

/** The back link's words: the step it leads to, or none when every step before payment is off. */
export function backLinkText(
  s: { goBackToReview: string; goBackToShipping: string; goBackToAddress: string },
  payment: Switches,
): string | undefined {
  const review = payment.EnableReview !== false;
  if (!(payment.EnableShipping === true || payment.EnableAddress === true || review)) return undefined;
  if (review) return s.goBackToReview;
  return payment.EnableShipping === true ? s.goBackToShipping : s.goBackToAddress;
}

/** The picture the configuration names for the method, 66 by 30 (the Google Pay mark drawn as a vector); none without one. */
function PaymentMethodIcon({ id }: { readonly id: string | undefined }) {
  const path = id === undefined ? undefined : Configurations.payments[id];
  const source = path === undefined ? undefined : imageSourceOf(path);
  if (source === undefined) return null;
  return (
    <Image
      source={source as ImageSource}
      style={styles.icon}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      // The row carries the method's name.
      accessibilityLabel=""
      testID={`payment-method-icon-${id ?? ''}`}
    />
  );
}

/** The checkout's payment step: the store's methods for this cart, the total, and "Place My Order". */
export function PaymentMethods({ onBack, onLoading, onFinish }: PaymentMethodsProps) {
  const s = useS();
  const theme = useAppTheme();
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  const methodsModel = useListenable(useModel(PaymentMethodModel));
  const taxModel = useListenable(useModel(TaxModel));
  const userModel = useModel(UserModel);
  const pointModel = useModel(PointModel);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // The order a gateway is about to charge: from then on the step shows the store's own total.
  const [placed, setPlaced] = useState<Order | undefined>(undefined);
  const [paying, setPaying] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [, setTaxTurn] = useState(0);
  // Set on the tap itself: a second tap in the same frame must not start a second order.
  const payingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadMethods = useCallback(async () => {
    const lang = app.langCode === 'zh' ? 'zh-hant' : app.langCode;
    await methodsModel.getPaymentMethods(cart, lang, pointModel, cart.shippingMethod, userModel.user?.cookie);
  }, [app, cart, methodsModel, pointModel, userModel]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void loadMethods();
      // The review step loads the taxes itself when it is explicitly on.
      if ((kPaymentConfig() as Switches).EnableReview !== true) {
        void taxModel.getTaxes(cart, (total, taxes) => {
          cart.taxesTotal = total;
          cart.taxes = taxes;
          if (mounted.current) setTaxTurn((turn) => turn + 1);
        });
      }
    }, 0);
    return () => clearTimeout(timer);
    // Once per entry into the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setReloading(true);
    void loadMethods().finally(() => {
      if (mounted.current) setReloading(false);
    });
  };

  const methods = methodsModel.paymentMethods;
  const selectedId = selectedMethodId(methods, picked);
  const processing = () => Tools.showSnackBar(s.orderStatusProcessing);

  const onPlaceOrder = () => {
    if (payingRef.current || selectedId === undefined) return processing();
    payingRef.current = true;
    setPaying(true);
    void placeOrder({
      methods,
      selectedId,
      cart,
      onLoading,
      onFinish,
      onEnded: () => {
        payingRef.current = false;
        if (mounted.current) setPaying(false);
      },
      onOrderPlaced: (order) => {
        if (mounted.current) setPlaced(order);
      },
    });
  };

  const onBackLink = () => (payingRef.current ? processing() : onBack());

  const muted = mutedTextOf(theme);
  const strong = strongTextOf(theme);
  // The primary colour is near black on the dark theme: the accent marks the choice there.
  const mark = theme.brightness === 'dark' ? theme.accentColor.css : theme.primaryColor.css;
  const backText = backLinkText(s, kPaymentConfig() as Switches);
  const total =
    placed?.total !== undefined
      ? orderMoneyText(placed.total, placed.currency)
      : Tools.getCurrencyFormatted(cart.getTotal(), app.currencyRate, { currency: cart.currency ?? app.currency });

  let area: React.ReactNode;
  if (methodsModel.isLoading || reloading) {
    area = (
      <View style={styles.areaBox} testID="payment-methods-loading">
        {kLoadingWidget()}
      </View>
    );
  } else if (methodsModel.message !== undefined) {
    // The model's text names the app's internals; the shopper gets the catalogue's words and a retry.
    area = <LoadFailure failure={methodsModel.message} onRetry={retry} testID="payment-methods-failure" />;
  } else if ((methods ?? []).length === 0) {
    // Nothing to choose: the area stays empty and the button answers "Processing".
    area = <View style={styles.areaBox} testID="payment-methods-empty" />;
  } else {
    area = (
      <View testID="payment-methods-list" accessibilityRole="radiogroup">
        {(methods ?? []).map((method, index) => {
          if (!method.enabled) return null;
          const chosen = method.id === selectedId;
          return (
            <View key={`${method.id ?? ''}-${index}`}>
              <Pressable
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={method.title}
                testID={`payment-method-${method.id ?? index}`}
                onPress={() => setPicked(method.id)}
                style={[styles.row, chosen ? { backgroundColor: theme.primaryColorLight.css } : null]}
              >
                <View style={[styles.radio, { borderColor: chosen ? mark : muted }]}>
                  {chosen ? <View style={[styles.radioDot, { backgroundColor: mark }]} /> : null}
                </View>
                <PaymentMethodIcon id={method.id} />
                <Text style={[styles.methodTitle, { color: strong }]}>{method.title}</Text>
              </Pressable>
              <View
                style={[styles.divider, { backgroundColor: theme.brightness === 'dark' ? '#424242' : '#E0E0E0' }]}
              />
            </View>
          );
        })}
      </View>
    );
  }

  return (
    <View style={styles.column} testID="payment-methods">
      <Text style={[styles.title, { color: strong }]} accessibilityRole="header">
        {s.paymentMethods}
      </Text>
      <View style={styles.gap15} />
      {area}
      <View style={styles.gap20} />
      <View style={styles.totalRow}>
        <Text style={[styles.total, { color: strong }]}>{`${s.totalPrice} ：`}</Text>
        <Text style={[styles.total, { color: strong }]} testID="payment-total">
          {total}
        </Text>
      </View>
      <View style={styles.gap20} />
      <Pressable
        accessibilityRole="button"
        aria-busy={paying}
        testID="place-my-order"
        onPress={onPlaceOrder}
        style={[styles.button, { backgroundColor: theme.primaryColor.css }]}
      >
        <Text style={[styles.buttonText, { color: headerTitleOf() }]}>{s.placeMyOrder.toUpperCase()}</Text>
      </Pressable>
      <View style={styles.gap20} />
      <Text style={[styles.notice, { color: muted }]}>{s.declareOver18yr}</Text>
      <View style={styles.gap5} />
      <Text style={[styles.notice, { color: muted }]}>{s.acceptPrivacyAndTerm(Configurations.appName)}</Text>
      <View style={styles.gap20} />
      {backText === undefined ? null : (
        <Pressable accessibilityRole="link" testID="payment-back" onPress={onBackLink} style={styles.back}>
          <Text style={[styles.backText, { color: muted }]}>{backText}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: 'bold' },
  areaBox: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 15 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  methodTitle: { flex: 1, fontSize: 14, marginStart: 10 },
  icon: { width: 66, height: 30, marginStart: 10 },
  divider: { height: 1 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 3 },
  total: { fontSize: 16, fontWeight: 'bold' },
  button: { height: 45, alignItems: 'center', justifyContent: 'center', borderRadius: 4, elevation: 5 },
  buttonText: { fontWeight: 'bold', fontSize: 14 },
  notice: { fontSize: 14 },
  back: { alignSelf: 'center', paddingVertical: 8 },
  backText: { fontSize: 15, textDecorationLine: 'underline' },
  gap5: { height: 5 },
  gap15: { height: 15 },
  gap20: { height: 20 },
});
