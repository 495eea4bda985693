import type { ImageContentFit } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { JsonObject } from '@/models/entities/json_reading';

import { BannerImageItem } from './banner_image_item';
import { BannerPager, type BannerPagerHandle } from './banner_pager';
import type { CarouselDesign } from './banner_rules';

/** Card size of each design, from the section width and the banner height. */
export function cardSizeOf(design: CarouselDesign, width: number, height: number): { width: number; height: number } {
  switch (design) {
    case 'swiper':
      return { width: width * 0.85, height };
    case 'tinder':
      return { width, height: 1.2 * width };
    case 'stack':
      return { width: width - 40, height };
    case 'custom':
      return { width: width - 40, height: width + 100 };
  }
}

// Each design keeps a look of its own on the card in view.
const cardTransform: Record<CarouselDesign, object> = {
  swiper: {},
  tinder: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)' },
  stack: { boxShadow: '6px 6px 0px rgba(0, 0, 0, 0.12)' },
  custom: {},
};

/**
 * The carousel designs: one card at a time, looping with two or more, turning by itself at the
 * interval until the shopper touches it. Each turn takes 300 ms.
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
  readonly position: number;
  readonly onPageChange: (page: number) => void;
}) {
  const pager = useRef<BannerPagerHandle>(null);
  const [touched, setTouched] = useState(false);
  const loop = banners.length >= 2;
  const card = cardSizeOf(design, width, height);
  const positionRef = useRef(position);
  useEffect(() => {
    positionRef.current = position;
  }, [position]);

  useEffect(() => {
    if (!autoPlay || touched || banners.length < 2) return;
    const timer = setInterval(() => pager.current?.goTo(positionRef.current + 1, true, 300), interval);
    return () => clearInterval(timer);
  }, [autoPlay, touched, interval, banners.length]);

  return (
    <View style={{ alignItems: 'center' }} testID={`banner-carousel-${design}`}>
      <BannerPager
        ref={pager}
        pageWidth={card.width}
        height={design === 'swiper' ? Math.max(card.height, minHeight) : card.height}
        count={banners.length}
        position={position}
        onPageChange={onPageChange}
        onTouch={() => setTouched(true)}
        loop={loop}
        testID="banner-pager"
      >
        {banners.map((banner, index) => (
          <View key={index} style={[{ borderRadius: radius }, cardTransform[design]]}>
            <BannerImageItem
              banner={banner}
              fit={fit}
              width={card.width}
              height={design === 'swiper' ? Math.max(card.height, minHeight) : card.height}
              radius={radius}
            />
          </View>
        ))}
      </BannerPager>
    </View>
  );
}
