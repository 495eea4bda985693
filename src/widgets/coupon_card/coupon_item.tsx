/*
 * Draws one store coupon as a ticket-shaped card and, when its button is pressed, hands the
 * coupon's code to the caller and pops the page. The outline is an SVG path that needs real
 * measurements, so the first render has a size of 0 by 0 and draws no outline; the content row
 * then reports its layout, and the stored size brings the outline layers in. That size is the only
 * state kept here, while the texts are worked out again on each render. The outline layers are
 * absolutely positioned and come before the content, so they paint beneath it and cannot change
 * the size being measured.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import MaterialIcons from '@/common/icons/material_icons';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import type { Coupon } from '@/models/entities/coupon';

import { couponOutlinePath } from './coupon_clipper';
import {
  couponAmount,
  couponCount,
  couponDescription,
  couponExpiry,
  couponTitle,
  couponTypeTitle,
} from './coupon_texts';
import type { CouponTranslate } from './coupon_translate';

export interface CouponItemProps {
  readonly coupon: Coupon;
  /** Takes the chosen coupon's code; the card then closes the coupon list. */
  readonly onSelect?: (code: string) => void;
  /** The signed-in shopper's e-mail, for the uses left to them. */
  readonly email?: string;
  /** "Use Now" from the cart, "Save For Later" elsewhere. */
  readonly isFromCart: boolean;
  /**
   * Feeds the title, the expiry text and the button, but not the badge, which asks for its kind
   * without a translation.
   */
  readonly translate: CouponTranslate;
  /**
   * Used for fixed cart and fixed product discounts only; a percentage or a coupon of another kind
   * shows its plain number.
   */
  readonly priceFormatter: (amount: number) => string;
}

/**
 * Colours the date both when it is near and when it has passed. The clock and bold type appear
 * only for a near one, and the expired label replaces the button for a passed one.
 */
const red = '#e53935';
const grey = '#9e9e9e';

/** The amount's size: the theme's title size, smaller for an amount too long for the badge's 55 px. */
export function badgeAmountSize(amount: string, titleSize = 20): number {
  // Treats each character as 0.6 of the font size wide and picks the size at which the text fills
  // 55. "10.0%" has 5 characters, so 55 / 3 gives about 18.3; "5.0%" would get 22.9 and is held at
  // 20. From 11 characters on the floor of 9 applies and the single line cuts off what does not
  // fit. An empty amount counts as one character and gets the full title size.
  return Math.max(9, Math.min(titleSize, 55 / (0.6 * Math.max(1, amount.length))));
}

/** The badge: the kind, amount and code of the coupon on the primary colour. */
export function CouponIcon({ coupon, priceFormatter }: Pick<CouponItemProps, 'coupon' | 'priceFormatter'>) {
  const theme = useAppTheme();
  // A missing code becomes empty text rather than the word "null". The capitals are for display
  // only: the button passes the code on in its own case.
  const code = coupon.code == null ? '' : String(coupon.code).toUpperCase();
  // Kept in a variable because its length also sets the font size below, which must come last in
  // the style list to override the theme's.
  const amount = couponAmount(coupon, priceFormatter);
  // The dark theme's accent is near white: on the white chip the code takes the badge's colour.
  const codeColor = theme.brightness === 'dark' ? theme.primaryColor.css : theme.accentColor.css;
  return (
    <View style={[styles.badge, { backgroundColor: theme.primaryColor.css }]} testID="coupon-badge">
      <Text style={styles.badgeKind} numberOfLines={2}>
        {/* The badge's kind stays in English whatever the language: it reads as a printed stamp. */}
        {couponTypeTitle(coupon, undefined).toUpperCase()}
      </Text>
      <View style={styles.flex} />
      <Text
        style={[textStyleOf(theme.textTheme.headline6), styles.badgeAmount, { fontSize: badgeAmountSize(amount) }]}
        numberOfLines={1}
      >
        {amount}
      </Text>
      <View style={styles.flex} />
      <View style={styles.codeChip}>
        <Text style={[styles.code, { color: codeColor }]} numberOfLines={1}>
          {code}
        </Text>
      </View>
    </View>
  );
}

/** The ticket's outline filled in a colour, drawn to the size of the card it lies behind. */
function Ticket({
  width,
  height,
  fill,
  offsetY,
  rtl,
}: {
  width: number;
  height: number;
  fill: string;
  /**
   * How far the layer is pushed down; the shadows and the second card show only because they sit
   * lower than the card in front.
   */
  offsetY: number;
  rtl: boolean;
}) {
  // The path is empty until the card has been measured. The narrower layers behind are then asked
  // for a width of 0 - 12 = -12, which also yields an empty path, so nothing is drawn.
  const path = couponOutlinePath(width, height);
  if (path === '') return null;
  return (
    <Svg
      width={width}
      height={height}
      // Notches stay on the edge next to the badge, which is the right one in a right-to-left row.
      style={[styles.ticket, { top: offsetY }, rtl && styles.mirrored]}
      pointerEvents="none"
    >
      <Path d={path} fill={fill} />
    </Svg>
  );
}

/** One store coupon as a ticket: badge, title, description, uses left, expiry and the button. */
export function CouponItem({ coupon, onSelect, email, isFromCart, translate, priceFormatter }: CouponItemProps) {
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';
  // Measured on the content row and not on the outer view, whose 4 of bottom padding in the
  // stacked look would make the outline too tall.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const count = couponCount(coupon, email);
  // The count is empty unless more than one use is left, so the second ticket and the tinted count
  // tab appear exactly when there is an "x2" or higher to show.
  const stacked = count !== '';
  // Compared with the clock at render time. No timer runs here, so a card left open keeps its
  // wording until something renders it again.
  const expiry = couponExpiry(coupon, translate);
  const cardColor = theme.brightness === 'dark' ? theme.cardColor.css : theme.backgroundColor.css;
  const description = couponDescription(coupon);
  const title = couponTitle(coupon, translate, priceFormatter);

  // Without a handler the press does nothing and the list stays open. Otherwise the handler runs
  // first and the page is popped after it returns, so a handler that throws leaves the list in
  // place.
  const select = () => {
    if (!onSelect) return;
    onSelect(coupon.code == null ? '' : String(coupon.code));
    pageNavigator.pop();
  };

  // Later siblings paint over earlier ones, so the order runs from back to front: the second
  // card's shadow, the second card, this card's shadow, this card, then the content. For a content
  // row 300 wide the second card is 288 wide and starts 6 in, which centres it.
  return (
    <View style={stacked ? styles.stackedOuter : undefined} testID="coupon-item">
      {stacked ? (
        // The second coupon peeking out below the first: same outline, 6 narrower each side, 4 lower.
        <View style={styles.behind} pointerEvents="none" testID="coupon-item-behind">
          <Ticket width={size.width - 12} height={size.height} fill="#0000001f" offsetY={6} rtl={rtl} />
          <Ticket width={size.width - 12} height={size.height} fill={cardColor} offsetY={4} rtl={rtl} />
        </View>
      ) : null}
      <Ticket
        width={size.width}
        height={size.height}
        fill={stacked ? '#00000014' : '#0000001f'}
        offsetY={stacked ? 4 : 2}
        rtl={rtl}
      />
      <Ticket width={size.width} height={size.height} fill={cardColor} offsetY={0} rtl={rtl} />
      <View
        style={styles.content}
        onLayout={(event) =>
          setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
        }
        testID="coupon-item-content"
      >
        <View style={styles.badgeSpace}>
          <CouponIcon coupon={coupon} priceFormatter={priceFormatter} />
        </View>
        <View style={styles.details}>
          <View style={styles.countRow}>
            <View
              style={[styles.countTab, stacked && { backgroundColor: theme.primaryColor.withAlpha(51).css }]}
              testID="coupon-count"
            >
              <Text style={textStyleOf(theme.textTheme.caption)}>{count}</Text>
            </View>
          </View>
          <View style={styles.gap4} />
          <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.bold]} numberOfLines={1}>
            {title}
          </Text>
          <Text
            style={[textStyleOf(theme.textTheme.bodyText2), styles.description]}
            numberOfLines={2}
            testID="coupon-description"
          >
            {description}
          </Text>
          <View style={styles.actionRow}>
            {expiry.expiringSoon ? (
              <MaterialIcons name="access-time" size={11} color={red} style={styles.clock} testID="coupon-clock" />
            ) : null}
            <Text
              style={[
                styles.expiry,
                { color: expiry.expiringSoon || expiry.expired ? red : grey },
                expiry.expiringSoon && styles.bold,
              ]}
              numberOfLines={1}
              testID="coupon-expiry"
            >
              {expiry.text}
            </Text>
            <View style={styles.flex} />
            {expiry.expired ? (
              <Text style={[styles.expired, { color: red }]} testID="coupon-expired">
                {translate.expired}
              </Text>
            ) : (
              <Pressable role="button" onPress={select} style={styles.button} testID="coupon-select">
                <Text style={[textStyleOf(theme.textTheme.button), styles.bold, { color: primaryInk(theme) }]}>
                  {isFromCart ? translate.useNow : translate.saveForLater}
                </Text>
              </Pressable>
            )}
            <View style={styles.gap8} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The absolute layers add no height, so stackedOuter reserves the 4 by which the second card
 * sticks out below. The badge's 71.5 less 8 of padding on both sides leaves 55.5, which is what
 * the 55 in badgeAmountSize relies on; change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  stackedOuter: { paddingBottom: 4 },
  behind: { position: 'absolute', top: 0, bottom: 0, start: 6, end: 6 },
  ticket: { position: 'absolute', left: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  content: { flexDirection: 'row' },
  badgeSpace: { padding: 24 },
  badge: { width: 71.5, height: 65, padding: 8, borderRadius: 5, alignItems: 'center' },
  badgeKind: { color: '#ffffff', fontSize: 7, fontWeight: 'bold', letterSpacing: 1.1, textAlign: 'center' },
  badgeAmount: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
  codeChip: { backgroundColor: '#ffffff', borderRadius: 5, paddingTop: 1, paddingBottom: 2, paddingHorizontal: 4 },
  code: { fontSize: 7, fontWeight: 'bold', letterSpacing: 0.7, textAlign: 'center' },
  details: { flex: 1, alignItems: 'flex-start' },
  countRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', paddingEnd: 18 },
  countTab: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
  },
  gap4: { height: 4 },
  bold: { fontWeight: 'bold' },
  description: { fontSize: 10, marginTop: 4, marginEnd: 16 },
  actionRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  clock: { marginEnd: 2 },
  expiry: { flexShrink: 1, fontSize: 11 },
  expired: { padding: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 16 },
  gap8: { width: 8 },
});
