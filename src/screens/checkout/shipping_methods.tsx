/*
 * Draws the store's shipping methods as a radio list and passes the shopper's pick to the cart.
 * Loading, failure and the list itself are read from the shared shipping model, which a load is
 * asked to fill. The highlighted row is local state, an index into that list, and reaches the cart
 * only when continue is pressed, just before the step hands over through `onNext`. Opening the
 * step asks for a load if none is there or running, then moves the highlight to the method the
 * cart already holds.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { kPaymentConfig } from '@/common/config/config_getters';
import { inkCss } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import type { ShippingMethodsProps } from '@/frameworks/framework_views';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { PointModel } from '@/models/point_model';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { darkGrey, headerTitleOf } from '@/screens/cart/cart_colors';
import { Services } from '@/services/services';
import { LoadFailure } from '@/widgets/common/load_failure';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import { checkoutColors } from './checkout_colors';
import { checkoutSwitches } from './checkout_steps';
import { startOfDay } from './delivery_calendar';
import { DeliveryDateView } from './delivery_date_view';

/** The delivery step: the store's shipping methods for the cart's address and, when on, the delivery day. */
export function ShippingMethods({ onBack, onNext }: ShippingMethodsProps) {
  const s = useS();
  const theme = useAppTheme();
  // The load gives nothing back to this component. Its outcome is read from this model on a later
  // render, so the model has to be listened to.
  const model = useListenable(useModel(ShippingMethodModel));
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  // A position in the list, not a method id, so it says nothing about which method it meant once
  // the list is replaced. Row 0 is highlighted until a press or the restore below moves it.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The initializer runs on the first render only, so the day handed to the date view stays the
  // same object across redraws, even past midnight.
  const [startDay] = useState(() => cart.getSelectedDeliveryDate() ?? startOfDay(new Date()));
  const switches = checkoutSwitches();

  // The list shows loading and its continue waits from the moment a load is asked for.
  const load = () => {
    // Comes before the request so that the waiting state does not depend on how soon the request
    // itself reports to the model.
    model.expectLoad();
    Services.instance.widget.loadShippingMethods(undefined, cart, app.langCode, readModel(PointModel));
  };
  // `isLoading` counts as a running load only together with `hasStarted`. A model that says it is
  // loading before any load began still gets one here, while a load already under way is not asked
  // for twice.
  useEffect(() => {
    // With the address step off nothing else asks for the methods.
    if (model.shippingMethods === undefined && !(model.hasStarted && model.isLoading)) load();
    // The restore runs after the mount has finished and reads the model and cart as they are then,
    // not as they were at render. With no list, an empty list or no earlier choice, the highlight
    // stays where it is.
    const timer = setTimeout(() => {
      const methods = model.shippingMethods;
      const chosen = cart.shippingMethod;
      if (methods === undefined || methods.length === 0 || chosen === undefined) return;
      // Matched by id because the cart may hold an object from an earlier load. An id no longer
      // offered gives -1, which is no row, so the highlight is left alone.
      const index = methods.findIndex((method) => method.id === chosen.id);
      if (index >= 0) setSelectedIndex(index);
    }, 0);
    // Leaving the step before the timer fires cancels it, so no state is set after unmount.
    return () => clearTimeout(timer);
    // Runs once when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const methods = model.shippingMethods ?? [];
  // Any defined message counts as a failure, an empty string included.
  const failed = model.message !== undefined;
  // An empty list draws no rows and no error, but it still blocks continue, since there would be
  // nothing to put in the cart.
  const canContinue = !model.isLoading && !failed && methods.length > 0;
  const onContinue = () => {
    if (!canContinue) return;
    // The index may point past a list that came back shorter: with index 3 and two methods, min(3,
    // 1) takes the last one. `canContinue` has already ruled out an empty list, where this would
    // give -1. The cart is written before `onNext` so that the next step finds the method there.
    cart.setShippingMethod(methods[Math.min(selectedIndex, methods.length - 1)]);
    onNext();
  };

  const colors = checkoutColors(theme, '#000000');
  const titleColor = colors.title;
  const textColor = theme.textTheme.subtitle1.color?.css;
  // A missing cost is shown as zero, and the cart's currency wins over the app's when it has one.
  const money = (value: number | undefined) =>
    Tools.getCurrencyFormatted(value ?? 0, app.currencyRate, { currency: cart.currency ?? app.currency });

  let list: React.ReactNode;
  // Loading is tested first, so a message left from an earlier attempt would not cover the spinner
  // during a retry.
  if (model.isLoading) {
    list = (
      <View style={styles.box} testID="shipping-methods-loading">
        {kLoadingWidget()}
      </View>
    );
  } else if (failed) {
    // What went wrong in the catalogue's words (or the store's own), and a retry on this step.
    list = <LoadFailure failure={model.failure ?? model.message} onRetry={load} testID="shipping-methods-error" />;
  } else {
    // Pressing a row moves the highlight and nothing else. The cart keeps its earlier method until
    // continue.
    list = methods.map((method, index) => {
      const selected = index === selectedIndex;
      return (
        <View key={method.id ?? index}>
          {index > 0 && <View style={[styles.divider, { backgroundColor: theme.hintColor.css }]} />}
          <Pressable
            accessibilityRole="radio"
            aria-checked={selected}
            testID={`shipping-method-${index}`}
            onPress={() => setSelectedIndex(index)}
            style={[styles.method, selected && { backgroundColor: theme.primaryColorLight.css }]}
          >
            <View style={[styles.radio, { borderColor: colors.emphasis }]}>
              {selected && <View style={[styles.radioDot, { backgroundColor: colors.emphasis }]} />}
            </View>
            <View style={styles.fill}>
              {Services.instance.widget.renderShippingPaymentTitle(undefined, method.title ?? '', titleColor)}
              <Text style={[styles.cost, { color: inkCss(theme, '#90A4AE') }]}>{money(method.cost)}</Text>
            </View>
          </Pressable>
        </View>
      );
    });
  }

  const continueLabel = switches.review ? s.continueToReview : s.continueToPayment;
  // The delivery day needs its setting to be exactly true, so an absent setting hides it. The back
  // link shows only with the address step on, as there is otherwise no step to go back to.
  return (
    <View testID="shipping-methods">
      <Text style={[styles.heading, { color: titleColor }]}>{s.shippingMethod}</Text>
      <View style={styles.gap20} />
      {list}
      <View style={styles.gap20} />
      {kPaymentConfig().EnableDeliveryDate === true && (
        <View testID="delivery-date-section">
          <Text style={[styles.heading, { color: textColor }]}>{s.deliveryDateTitle}</Text>
          <View style={styles.gap20} />
          <DeliveryDateView selectedDate={startDay} />
          <View style={styles.gap20} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        aria-disabled={!canContinue}
        disabled={!canContinue}
        testID="shipping-continue"
        onPress={onContinue}
        style={[styles.button, { backgroundColor: theme.primaryColor.css, opacity: canContinue ? 1 : 0.5 }]}
      >
        <Text style={[styles.buttonText, { color: headerTitleOf() }]}>{continueLabel.toUpperCase()}</Text>
      </Pressable>
      {switches.address && (
        <Pressable accessibilityRole="button" testID="shipping-back" onPress={onBack} style={styles.back}>
          <Text style={[styles.backText, { color: textColor ?? darkGrey }]}>{s.goBackToAddress}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The radio is a 20 point circle whose 2 point border leaves 16 inside, so the centred 10 point
 * dot has 3 points of space around it. Each radius is half its width, so both must change
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  gap20: { height: 20 },
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, opacity: 0.4 },
  method: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    marginEnd: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  cost: { fontSize: 14, marginTop: 4 },
  button: { height: 45, borderRadius: 3, alignItems: 'center', justifyContent: 'center', elevation: 5 },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
  back: { alignSelf: 'center', paddingVertical: 15 },
  backText: { fontSize: 15, textDecorationLine: 'underline' },
});
