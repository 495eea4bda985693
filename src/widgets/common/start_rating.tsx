import React, { useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import MaterialIcons from '@/common/icons/material_icons';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { glyphFontStyle, iconFontsLoaded, materialGlyph } from '@/widgets/icons/quillmere_icons';

export type StarKind = 'full' | 'half' | 'empty';

const kStarCount = 5;

/** A rating from the store or a form, kept to 0 to 5; anything that is not a number counts 0. */
export function saneRating(rating: number): number {
  return Number.isFinite(rating) ? Math.min(kStarCount, Math.max(0, rating)) : 0;
}

/**
 * The five stars of a rating: full below its whole part, then a half star only for a fraction
 * above 0 and below 0.5 (a fraction of 0.5 or more is not rounded up).
 */
export function starKinds(rating: number, allowHalfRating: boolean): StarKind[] {
  const value = saneRating(rating);
  const whole = Math.floor(value);
  const fraction = value - whole;
  return Array.from({ length: kStarCount }, (_, index) => {
    if (index < whole) return 'full';
    if (allowHalfRating && index === whole && fraction > 0 && fraction < 0.5) return 'half';
    return 'empty';
  });
}

/** The value a drag reports, from the finger's distance to the stars' start edge. */
export function dragRating(distance: number, size: number, allowHalfRating: boolean): number {
  const raw = size > 0 ? distance / size : 0;
  const value = allowHalfRating ? raw : Math.round(raw);
  return Math.min(kStarCount, Math.max(0, Number.isFinite(value) ? value : 0));
}

export interface SmoothStarRatingProps {
  readonly rating: number;
  readonly size: number;
  readonly allowHalfRating: boolean;
  /** Shown 4 after the stars, a review count say. */
  readonly label: React.ReactNode;
  readonly color?: string;
  readonly borderColor?: string;
  readonly mainAxisAlignment?: 'flex-start' | 'center' | 'flex-end' | 'space-between';
  /** When given, the stars are editable by tap and drag. */
  readonly onRatingChanged?: (rating: number) => void;
  readonly style?: StyleProp<ViewStyle>;
}

const kStarColor = '#ffc33c';
const kEmptyStarColor = '#f5a63a40';

/** Five rating stars with a label after them; editable when `onRatingChanged` is given. */
export function SmoothStarRating({
  rating,
  size,
  allowHalfRating,
  label,
  color = kStarColor,
  borderColor = kEmptyStarColor,
  mainAxisAlignment = 'flex-start',
  onRatingChanged,
  style,
}: SmoothStarRatingProps) {
  const rtl = useTextDirection() === 'rtl';
  const stars = useRef<View>(null);
  const starsEdges = useRef({ left: 0, width: 0 });
  const reportDrag = (pageX: number) => {
    const { left, width } = starsEdges.current;
    const distance = rtl ? left + width - pageX : pageX - left;
    onRatingChanged?.(dragRating(distance, size, allowHalfRating));
  };
  const dragStart = useRef({ x: 0, y: 0 });
  const dragHandlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      dragStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    // A sideways move over the stars is a drag of the rating; taps stay with the stars.
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
      Math.abs(event.nativeEvent.pageX - dragStart.current.x) >
      Math.max(4, Math.abs(event.nativeEvent.pageY - dragStart.current.y)),
    onResponderGrant: (event: GestureResponderEvent) => {
      const { pageX } = event.nativeEvent;
      stars.current?.measure((_x, _y, width, _height, left) => {
        starsEdges.current = { left, width };
        reportDrag(pageX);
      });
    },
    onResponderMove: (event: GestureResponderEvent) => reportDrag(event.nativeEvent.pageX),
  };

  if (kAdvanceConfig().hideEmptyProductListRating && rating === 0 && onRatingChanged === undefined) {
    return <View testID="star-rating-hidden" style={style} />;
  }
  const value = saneRating(rating);
  const editable = onRatingChanged !== undefined;
  if (!editable && iconFontsLoaded()) {
    return (
      <View style={[styles.line, { justifyContent: mainAxisAlignment }, style]} testID="star-rating">
        <StarGlyphs
          kinds={starKinds(value, allowHalfRating)}
          allowHalfRating={allowHalfRating}
          size={size}
          color={color}
          borderColor={borderColor}
          rtl={rtl}
          label={`${value} / ${kStarCount}`}
        />
        {label}
      </View>
    );
  }
  const onAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    onRatingChanged?.(Math.min(kStarCount, Math.max(0, Math.round(value) + step)));
  };
  return (
    <View style={[styles.row, { justifyContent: mainAxisAlignment }, style]} testID="star-rating">
      <View
        ref={stars}
        style={styles.stars}
        accessible
        role={editable ? 'slider' : 'img'}
        aria-label={`${value} / ${kStarCount}`}
        // A value range belongs to the slider one sets; a picture of stars is named by its label alone.
        aria-valuemin={editable ? 0 : undefined}
        aria-valuemax={editable ? kStarCount : undefined}
        aria-valuenow={editable ? value : undefined}
        accessibilityActions={editable ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
        onAccessibilityAction={editable ? onAction : undefined}
        {...(editable ? dragHandlers : {})}
      >
        {starKinds(value, allowHalfRating).map((kind, index) => {
          const star = (
            <MaterialIcons
              name={kind === 'full' ? 'star' : kind === 'half' ? 'star-half' : allowHalfRating ? 'star-border' : 'star'}
              size={size}
              color={kind === 'empty' ? borderColor : color}
              // The half star fills from the start side, which is the right in a right-to-left row.
              style={kind === 'half' && rtl ? styles.mirrored : undefined}
              testID={`star-${kind}`}
            />
          );
          return editable ? (
            <Pressable key={index} onPress={() => onRatingChanged(index + 1)} accessible={false}>
              {star}
            </Pressable>
          ) : (
            <React.Fragment key={index}>{star}</React.Fragment>
          );
        })}
      </View>
      <View style={styles.gap} />
      {label}
    </View>
  );
}

/**
 * Stars that only show a rating, as one text in the icon font: the filled ones in the star colour,
 * the empty ones in a span of their own. Right to left the whole line is mirrored, which puts the
 * full stars at the start and turns the half star's filled half towards them.
 */
function StarGlyphs({
  kinds,
  allowHalfRating,
  size,
  color,
  borderColor,
  rtl,
  label,
}: {
  readonly kinds: readonly StarKind[];
  readonly allowHalfRating: boolean;
  readonly size: number;
  readonly color: string;
  readonly borderColor: string;
  readonly rtl: boolean;
  readonly label: string;
}) {
  const filled = kinds
    .filter((kind) => kind !== 'empty')
    .map((kind) => materialGlyph(kind === 'full' ? 'star' : 'star-half'))
    .join('');
  const empty = materialGlyph(allowHalfRating ? 'star-border' : 'star').repeat(
    kinds.filter((kind) => kind === 'empty').length,
  );
  return (
    <Text
      accessible
      role="img"
      aria-label={label}
      selectable={false}
      style={[{ fontSize: size, color }, rtl ? styles.mirrored : null, glyphFontStyle(MaterialIcons)]}
      testID="star-glyphs"
    >
      {filled}
      {empty === '' ? null : <Text style={{ color: borderColor }}>{empty}</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  stars: { flexDirection: 'row', flexWrap: 'wrap' },
  gap: { width: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
