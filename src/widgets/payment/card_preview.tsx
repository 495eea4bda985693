import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useS } from '@/generated/use_s';

import { CardType, detectCCType } from './card_type';

/** How long the card takes to turn over. */
export const kCardFlipMs = 500;

export const kCardNumberPlaceholder = 'XXXX XXXX XXXX XXXX';

const kCardMaxWidth = 420;
/** A payment card's height to its width. */
const kCardAspect = 0.63;

export interface CardPreviewProps {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
  /** The brand when the number shown is not the whole number (a gateway's last four digits). */
  readonly brand?: CardType;
  readonly showBackView: boolean;
  readonly cardBgColor: string;
  readonly animationDuration?: number;
}

const brandGlyphs: Readonly<Record<CardType, React.ComponentProps<typeof FontAwesome5>['name'] | undefined>> = {
  [CardType.visa]: 'cc-visa',
  [CardType.americanExpress]: 'cc-amex',
  [CardType.mastercard]: 'cc-mastercard',
  [CardType.discover]: 'cc-discover',
  [CardType.otherBrand]: undefined,
};

/** The brand's mark in a 48 × 48 box; an empty box when the brand is not known. */
export function CardTypeIcon({ brand, color }: { readonly brand: CardType; readonly color: string }) {
  const glyph = brandGlyphs[brand];
  return (
    <View style={styles.icon} testID={`card-brand-${brand}`}>
      {glyph ? <FontAwesome5 name={glyph} brand size={40} color={color} accessibilityLabel={brand} /> : null}
    </View>
  );
}

/** The card colour at falling opacities, from the top right to the bottom left. */
function CardBackground({ color }: { readonly color: string }) {
  const id = `card-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0.1" stopColor={color} stopOpacity={1} />
          <Stop offset="0.4" stopColor={color} stopOpacity={0.97} />
          <Stop offset="0.7" stopColor={color} stopOpacity={0.9} />
          <Stop offset="0.9" stopColor={color} stopOpacity={0.86} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" rx="0.02" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * A picture of the payment card: brand, number, expiry and holder on the front, the security
 * code on the back, turning over while `showBackView` is set.
 */
export function CardPreview({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  brand,
  showBackView,
  cardBgColor,
  animationDuration = kCardFlipMs,
}: CardPreviewProps) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  const [turn] = useState(() => new Animated.Value(showBackView ? 1 : 0));
  useEffect(() => {
    const running = Animated.timing(turn, {
      toValue: showBackView ? 1 : 0,
      duration: animationDuration,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    running.start();
    return () => running.stop();
  }, [showBackView, animationDuration, turn]);

  const type = brand ?? detectCCType(cardNumber);
  const isAmex = type === CardType.americanExpress;
  // A quarter of the screen's height (half when it lies on its side), but never wider or taller
  // than a card would be: a desktop window gets a card, not a banner.
  const faceWidth = Math.min(width - 32, kCardMaxWidth);
  const faceHeight = Math.min(height * (width > height ? 0.5 : 0.25), faceWidth * kCardAspect);
  // The front turns a quarter away in the first half; the back comes in during the second.
  const front = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '90deg', '90deg'] });
  const back = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-90deg', '-90deg', '0deg'] });
  const face = [styles.face, { height: faceHeight, width: faceWidth }];

  return (
    <View style={[styles.frame, { height: faceHeight + 32 }]} testID="card-preview">
      <Animated.View
        style={[face, { transform: [{ perspective: 1000 }, { rotateY: front }] }]}
        testID="card-preview-front"
        aria-hidden={showBackView}
      >
        <CardBackground color={cardBgColor} />
        <View style={styles.frontTop}>
          <CardTypeIcon brand={type} color="#ffffff" />
        </View>
        <Text style={[styles.frontText, styles.row]} testID="card-preview-number">
          {cardNumber === '' ? kCardNumberPlaceholder : cardNumber}
        </Text>
        <Text style={[styles.frontText, styles.row]} testID="card-preview-expiry">
          {expiryDate === '' ? s.expiredDateHint : expiryDate}
        </Text>
        <Text style={[styles.frontText, styles.row, styles.holder]} numberOfLines={1} testID="card-preview-holder">
          {cardHolderName === '' ? s.cardHolder.toUpperCase() : cardHolderName}
        </Text>
      </Animated.View>
      <Animated.View
        style={[face, styles.backFace, { transform: [{ perspective: 1000 }, { rotateY: back }] }]}
        testID="card-preview-back"
        aria-hidden={!showBackView}
      >
        <CardBackground color={cardBgColor} />
        <View style={styles.stripe} />
        <View style={styles.signatureRow}>
          <View style={styles.signature} />
          <View style={styles.cvvBox}>
            <Text style={styles.backText} numberOfLines={1} testID="card-preview-cvv">
              {cvvCode !== '' ? cvvCode : isAmex ? 'XXXX' : 'XXX'}
            </Text>
          </View>
        </View>
        <View style={styles.backBottom}>
          <CardTypeIcon brand={type} color="#000000" />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  frame: { alignItems: 'center' },
  face: {
    margin: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowRadius: 24,
    elevation: 8,
  },
  backFace: { position: 'absolute', top: 0, justifyContent: 'space-evenly' },
  frontTop: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  row: { flex: 1, textAlignVertical: 'center', paddingStart: 16 },
  frontText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  holder: { paddingEnd: 16, paddingBottom: 16 },
  stripe: { height: 48, marginTop: 16, backgroundColor: '#000000' },
  signatureRow: { flexDirection: 'row', marginTop: 16, height: 48 },
  signature: { flex: 9, backgroundColor: 'rgba(255,255,255,0.7)' },
  cvvBox: { flex: 3, backgroundColor: '#ffffff', justifyContent: 'center', padding: 5 },
  backText: { color: '#000000', fontSize: 16, fontWeight: '500' },
  backBottom: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16, paddingTop: 0 },
});
