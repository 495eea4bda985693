/*
 * Poses a set of banner cards by design and turns them on a timer. `deckOf` converts the
 * geometry's stops and poses into animated styles that follow the pager's position value, so a
 * turn moves the cards without a React render. The owner holds the page: `position` comes in, the
 * pager reports changes through `onPageChange`, and the timer asks for the page after the latest
 * position.
 */
import type { ImageContentFit } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import type { JsonObject } from '@/models/entities/json_reading';

import {
  cardLayer,
  cardDistance,
  cardSizeOf,
  carouselFrame,
  poseStops,
  wrapLimit,
  type CardSize,
} from './banner_carousel_geometry';
import { BannerImageItem } from './banner_image_item';
import { BannerPager, type BannerPagerHandle, type PagerDeck } from './banner_pager';
import type { CarouselDesign } from './banner_rules';

/** The deck of a design: every card drawn from the pager's position by the design's poses. */
function deckOf(design: CarouselDesign, width: number, card: CardSize, count: number, loop: boolean): PagerDeck {
  const frame = carouselFrame(design, width, card);
  const { stops, poses } = poseStops(design, card);
  const limit = wrapLimit(design, count);
  // Built once per card and position value: the animated nodes follow the value by themselves.
  const styles = new WeakMap<Animated.Value, Map<number, object>>();
  // Straight-line interpolation between the stops, as `cardPose` does on plain numbers; clamping
  // holds the end poses for cards further away.
  const along = (distance: Animated.AnimatedSubtraction<number>, values: number[]) =>
    distance.interpolate({ inputRange: stops, outputRange: values, extrapolate: 'clamp' });
  return {
    ...frame,
    cardWidth: card.width,
    cardHeight: card.height,
    cardStyle(index, progress) {
      // Later renders with the same position value get the same style object back, so the animated
      // nodes below are not rebuilt.
      const built = styles.get(progress) ?? new Map<number, object>();
      styles.set(progress, built);
      const known = built.get(index);
      if (known) return known;
      // The same wrap as `cardDistance`, on the animated value.
      const raw = Animated.subtract(index, progress);
      // Swiper, three cards, limit 1.5, card 2 at position 0: raw is 2, limit less raw is -0.5,
      // modulo 3 gives 2.5, and 1.5 - 2.5 = -1, so the card waits on the left.
      const distance = loop ? Animated.subtract(limit, Animated.modulo(Animated.subtract(limit, raw), count)) : raw;
      const style = {
        opacity: along(
          distance,
          poses.map((pose) => pose.opacity),
        ),
        transform: [
          {
            translateX: along(
              distance,
              poses.map((pose) => pose.translateX),
            ),
          },
          {
            translateY: along(
              distance,
              poses.map((pose) => pose.translateY),
            ),
          },
          {
            rotate: distance.interpolate({
              inputRange: stops,
              outputRange: poses.map((pose) => `${pose.rotate}rad`),
              extrapolate: 'clamp',
            }),
          },
          {
            scale: along(
              distance,
              poses.map((pose) => pose.scale),
            ),
          },
        ],
      };
      built.set(index, style);
      return style;
    },
    // Takes the whole page position, not the animated value, so the order changes with the page
    // and not on each frame.
    layer: (index, position) => cardLayer(design, cardDistance(index, position, count, limit, loop), count),
  };
}

/**
 * The carousel designs: cards posed by their design around the one in view, looping with two or
 * more, turning by themselves at the interval until the shopper touches them. Each turn takes 300 ms.
 */
export function BannerCarousel({
  design,
  banners,
  width,
  height,
  fit,
  radius,
  minHeight,
  autoPlay,
  interval,
  position,
  onPageChange,
}: {
  readonly design: CarouselDesign;
  readonly banners: readonly JsonObject[];
  readonly width: number;
  readonly height: number;
  readonly fit: ImageContentFit;
  readonly radius: number;
  readonly minHeight: number;
  readonly autoPlay: boolean;
  readonly interval: number;
  /**
   * The index of the page in view, from 0 to one less than the number of banners.
   */
  readonly position: number;
  readonly onPageChange: (page: number) => void;
}) {
  const pager = useRef<BannerPagerHandle>(null);
  // Set when a sideways drag takes over the pager, and not reset while mounted, so the timer stays
  // off from then on.
  const [touched, setTouched] = useState(false);
  const count = banners.length;
  const loop = count >= 2;
  const size = cardSizeOf(design, width, height);
  // Only the swiper honours `minHeight`: a banner height of 180 with a minimum of 200 gives cards
  // 200 high.
  const card = design === 'swiper' ? { width: size.width, height: Math.max(size.height, minHeight) } : size;
  // `card` can be a new object on each render, so its width and height are the dependencies;
  // depending on the object would discard the deck and its cached styles each time.
  const deck = useMemo(
    () => deckOf(design, width, card, count, loop),
    // The card size is derived from these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [design, width, card.width, card.height, count, loop],
  );
  // Lets the timer read the latest position without being a dependency of its effect, which would
  // restart the interval at every turn.
  const positionRef = useRef(position);
  useEffect(() => {
    positionRef.current = position;
  }, [position]);

  useEffect(() => {
    if (!autoPlay || touched || count < 2) return;
    // Going past the end is fine: on page 2 of three this asks for 3, which the looping pager
    // takes as one step forwards to page 0.
    const timer = setInterval(() => pager.current?.goTo(positionRef.current + 1, true, 300), interval);
    return () => clearInterval(timer);
  }, [autoPlay, touched, interval, count]);

  return (
    <View style={{ alignItems: 'center' }} testID={`banner-carousel-${design}`}>
      <BannerPager
        ref={pager}
        pageWidth={card.width}
        height={deck.height}
        count={count}
        position={position}
        onPageChange={onPageChange}
        onTouch={() => setTouched(true)}
        loop={loop}
        deck={deck}
        testID="banner-pager"
      >
        {banners.map((banner, index) => (
          <View key={index} style={{ borderRadius: radius, overflow: 'hidden' }}>
            <BannerImageItem banner={banner} fit={fit} width={card.width} height={card.height} radius={radius} />
          </View>
        ))}
      </BannerPager>
    </View>
  );
}
