/*
 * Lets a shopper redeem reward points against the cart and take them back. The cart's rewardTotal
 * is the single record of whether points are applied; this component keeps only the number picked
 * so far. From the point data and the cart's amount it derives a maximum and the number to show,
 * PointSelection edits that number, and the button turns it into money or resets it to zero.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { PointModel } from '@/models/point_model';
import { useModel } from '@/widgets/state/model_provider';

import { decimalText, pointsWorth, redeemablePoints } from './cart_rules';
import { PointSelection } from './point_selection';

/** Turns the shopper's reward points into a discount on the cart. */
export function PointReward() {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  const { point } = useModel(PointModel);
  // What the shopper last picked, starting at 1. It is not corrected when the maximum drops, so it
  // must be read through selected below.
  const [chosen, setChosen] = useState(1);
  // Shipping is left out, so the points are measured against the rest of the total: 60 with 10 of
  // shipping gives 50.
  const amount = cart.getTotal() - cart.getShippingCost();
  // A non-zero reward means points are in use. That locks the selection and turns the button from
  // apply into remove.
  const applied = cart.rewardTotal !== 0;
  printLog(`[build] ${chosen}`);
  // Without point data or with a balance of zero the box is not drawn. This return has to stay
  // below the hooks, which must run in the same order on every render.
  if (point === undefined || (point.points ?? 0) === 0) return null;

  const label = point.pointsLabel !== '' ? point.pointsLabel : s.point;
  const maximum = redeemablePoints(point, amount);
  const partial = point.partialRedeemEnable === true;
  // Applied points are worked back from the discount, so the number shown matches the cart. Before
  // that, partial redemption caps the choice at the maximum, so 80 chosen with a maximum of 50
  // shows 50, and without partial redemption it is the whole maximum.
  const selected = applied
    ? point.pointsBehindDiscount(cart.rewardTotal)
    : partial
      ? Math.min(chosen, maximum)
      : maximum;

  const applyPoints = () => {
    printLog(`[applyPoints] ${selected}`);
    // One button does both jobs: it writes zero to remove a discount, or the worth of the selected
    // points to apply one. The cart model then drives the next render.
    cart.setRewardTotal(applied ? 0 : pointsWorth(selected, point));
  };
  // The money side of the ratio line. With a points rate of 10 and a price rate of 1, the line
  // equates 10 points with the formatted amount for 1.
  const ratio = Tools.getCurrencyFormatted(point.cartPriceRate ?? 0, app.currencyRate, { currency: app.currency });
  const textColor = theme.textTheme.bodyText2.color?.css;
  // The dark theme's primary colour is too dark to read on the box.
  const accent = theme.brightness === 'dark' ? theme.accentColor.css : theme.primaryColor.css;

  return (
    <View style={[styles.box, { backgroundColor: theme.primaryColorLight.css }]} testID="point-reward">
      <Text style={[styles.title, { color: textColor }]}>{s.memberPoint}</Text>
      <View style={styles.gap12} />
      {kAdvanceConfig().EnablePointRewardMessage !== false && (
        <Text style={[styles.line, { color: textColor }]}>{s.pointRewardMessage}</Text>
      )}
      <View style={styles.gap12} />
      <Text style={[styles.line, { color: textColor }]}>
        {`${s.redeemRatio}${decimalText(point.cartPointsRate ?? 0)} ${s.defaultPointsLabel} = ${ratio}`}
      </Text>
      <View style={styles.gap15} />
      <View style={styles.row}>
        <View style={partial ? styles.fill : undefined}>
          <PointSelection
            value={selected}
            maximum={maximum}
            onChanged={setChosen}
            enabled={!applied}
            label={label}
            partialRedemption={partial}
          />
        </View>
        <View style={styles.gap10} />
        <Pressable accessibilityRole="button" testID="point-apply" onPress={applyPoints} style={styles.flat}>
          <Text style={[styles.flatText, { color: accent }]}>{applied ? s.remove : s.apply}</Text>
        </Pressable>
      </View>
      <View style={styles.gap15} />
      <Text style={[styles.balance, { color: accent }]}>
        {s.availablePoints(point.points ?? 0, s.defaultPointsLabel)}
      </Text>
    </View>
  );
}

/**
 * The selection's wrapper takes the fill style only with partial redemption, where the stepper
 * stretches across the row.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 23, marginVertical: 20, paddingHorizontal: 15, paddingVertical: 10, borderRadius: 4 },
  title: { fontWeight: '700', fontSize: 16 },
  line: { fontWeight: '700', fontSize: 14 },
  gap10: { width: 10 },
  gap12: { height: 12 },
  gap15: { height: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  flat: { paddingHorizontal: 12, paddingVertical: 8 },
  flatText: { fontWeight: '600', fontSize: 14 },
  balance: { fontWeight: '700', fontSize: 16 },
});
