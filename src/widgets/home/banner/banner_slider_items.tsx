/*
 * Draws a home section that shows its banners one at a time, as a paged view or as a carousel. The
 * banners come from the item itself or, when it has a `bannerId`, from slides fetched once on
 * mount, whose first entry also sets autoplay and interval. The page in view is state held here:
 * the pager and the carousel both receive it and report changes through `setPosition`. Bars,
 * counter and backdrop follow from it. For the paged view a timer here moves the pages; a carousel
 * receives the play settings as props instead.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { JsonObject } from '@/models/entities/json_reading';
import { Services } from '@/services/services';
import { HeaderText } from '@/widgets/home/header/header_text';
import { HomeItemError, numberOf, textOf, type HomeItem } from '@/widgets/home/home_item';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';

import { BannerBackdrop } from './banner_backdrop';
import { BannerCarousel } from './banner_carousel';
import { BannerImageItem, kBannerTitleColor } from './banner_image_item';
import { BannerPager, type BannerPagerHandle } from './banner_pager';
import {
  bannerBoxHeight,
  bannersOf,
  carouselDesignOf,
  contentFitOf,
  flagOf,
  intervalFor,
  nextPage,
  pagedViewTurns,
  wholeOf,
} from './banner_rules';

/**
 * The play settings in force: first those of the item, later those of the first fetched slide if
 * there is one.
 */
interface Play {
  readonly autoPlay: boolean;
  readonly interval: number;
}

/** The banners one at a time: a paged view with bars or a counter, or one of the carousel designs. */
export function BannerSliderItems({ item }: { readonly item: HomeItem }) {
  const s = useS();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const hasBannerId = item.bannerId !== undefined && item.bannerId !== null;
  // Read once, on the first render. `flagOf` and `wholeOf` throw on a value of the wrong form, so
  // an `autoPlay` of "true" or an interval of 3000.5 stops this section from rendering.
  const [play, setPlay] = useState<Play>(() => ({
    autoPlay: flagOf(item, 'autoPlay') ?? false,
    interval: intervalFor(wholeOf(item, 'intervalTime')),
  }));
  const [slides, setSlides] = useState<JsonObject[]>([]);
  // Starts true when there is a `bannerId`, so the item's own banners don't flash up before the
  // slides arrive.
  const [loading, setLoading] = useState(hasBannerId);
  const [position, setPosition] = useState(0);
  const [width, onLayout] = useMeasuredWidth(undefined);
  // Empty while loading and while a carousel is drawn, which is why the timer calls it with `?.`.
  const pager = useRef<BannerPagerHandle>(null);

  useEffect(() => {
    if (!hasBannerId) return;
    // Cleared on unmount, so an answer that comes late doesn't set state on a section that is
    // gone.
    let alive = true;
    void Services.instance.api.fetchSlides(item).then((list) => {
      if (!alive) return;
      printLog(`[_loadSlide] ${JSON.stringify(list)}`);
      const [first] = list;
      if (first) {
        // A flag of another form counts as off, so the slides still show.
        setPlay({ autoPlay: first.autoplay === true, interval: intervalFor(first.intervalTime) });
      }
      // Entries that aren't objects are dropped and the rest cut to `kMostBanners`. An empty
      // result is no error: the item's own list is used then.
      setSlides(bannersOf(list));
      setLoading(false);
    });
    return () => {
      alive = false;
    };
    // One fetch per section state: the key of the item gives a new state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Because `itemsOf` runs only when there are no slides, an item whose `bannerId` brings slides
  // needs no `items` list of its own.
  const banners: JsonObject[] = slides.length > 0 ? slides : itemsOf(item, loading);
  const design = item.design;
  const turns = !loading && carouselDesignOf(design) === undefined && pagedViewTurns(design, play.autoPlay);
  // Lets the timer read the current page without depending on it. With `position` among the
  // timer's dependencies, every page change would start the interval afresh.
  const positionRef = useRef(position);
  useEffect(() => {
    positionRef.current = position;
  }, [position]);

  // Runs while the paged view may turn, and starts again when the interval or the number of
  // banners changes, since the callback keeps `count` from its own run. With three banners the
  // ticks ask for pages 1, 2 and then 0, the last without animation.
  useEffect(() => {
    if (!turns || banners.length === 0) return;
    printLog(`[autoPlayBanner] ${play.interval}`);
    const count = banners.length;
    const timer = setInterval(() => {
      const next = nextPage(positionRef.current, count);
      pager.current?.goTo(next.page, next.animated, 1000);
    }, play.interval);
    return () => clearInterval(timer);
  }, [turns, play.interval, banners.length]);

  // Until the section has been measured, the width is estimated from the window less the side
  // margins: 360 with margins of 10 gives 340. The measured view carries those margins itself, so
  // its own width already excludes them.
  const sectionWidth =
    width ?? window.width - (numberOf(item, 'marginLeft') ?? 0) - (numberOf(item, 'marginRight') ?? 0);
  // With neither `height` nor `imageRatio` the box is half as high as the section is wide, so 340
  // gives 170. It therefore changes once the real width is measured.
  const boxHeight = bannerBoxHeight(
    { height: numberOf(item, 'height'), imageRatio: 'imageRatio' in item ? numberOf(item, 'imageRatio') : undefined },
    window,
    sectionWidth,
  );
  const fit = contentFitOf(textOf(item, 'fit'), 'cover');
  const radius = numberOf(item, 'radius') ?? 6;
  const showNumber = flagOf(item, 'showNumber') ?? false;
  const title = textOf(item, 'title');
  // A `showBackground` that isn't exactly true counts as off, whereas `showNumber` above throws on
  // a value that isn't a boolean.
  const showBackground = item.showBackground === true;
  // While loading the list is empty by design, so the check waits until loading is over.
  if (showBackground && !loading && banners.length === 0) throw new HomeItemError('a backdrop needs banners');

  let body: React.ReactElement;
  if (loading) {
    body = <Text style={{ color: theme.textTheme.bodyText2?.color?.css }}>{s.loading}</Text>;
  } else {
    // A design outside the four carousel names, or none, leads to the paged view.
    const carousel = carouselDesignOf(design);
    body = carousel ? (
      <BannerCarousel
        design={carousel}
        banners={banners}
        width={sectionWidth}
        height={boxHeight}
        fit={fit}
        radius={radius}
        minHeight={numberOf(item, 'bannerMinHeight') ?? 0}
        autoPlay={play.autoPlay}
        interval={play.interval}
        position={position}
        onPageChange={setPosition}
      />
    ) : (
      <View style={{ marginBottom: 5 }}>
        <BannerPager
          ref={pager}
          pageWidth={sectionWidth}
          height={boxHeight}
          count={banners.length}
          position={position}
          onPageChange={setPosition}
          testID="banner-pager"
        >
          {banners.map((banner, index) => (
            <BannerImageItem
              key={index}
              banner={banner}
              fit={fit}
              width={sectionWidth}
              height={boxHeight}
              padding={numberOf(item, 'padding') ?? 0}
              radius={radius}
              titleFontSize={20}
              titleFontWeight="700"
              titleColor={kBannerTitleColor}
            />
          ))}
        </BannerPager>
        {!showNumber && banners.length > 1 ? (
          <View style={styles.bars} pointerEvents="none" testID="banner-bars">
            {banners.map((_banner, index) => (
              <View
                key={index}
                testID={index === position ? 'banner-bar-current' : 'banner-bar'}
                style={[styles.bar, { backgroundColor: index === position ? '#000000dd' : '#0000001f' }]}
              />
            ))}
          </View>
        ) : null}
        {showNumber ? (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText} testID="banner-counter">{`${position + 1}/${banners.length}`}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  // With a title the backdrop's band also covers the header, reckoned as 12% of the window height:
  // 96 on a window of 800.
  const headerExtra = title !== undefined ? 0.12 * window.height : 0;
  // Falls back to the first banner if the position lies beyond the list. With no banners, as
  // during loading, it is undefined and no backdrop is drawn.
  const current = banners[position] ?? banners[0];
  return (
    <View
      testID="banner-slider"
      style={{
        marginStart: numberOf(item, 'marginLeft') ?? 0,
        marginEnd: numberOf(item, 'marginRight') ?? 0,
        marginTop: numberOf(item, 'marginTop') ?? 0,
        marginBottom: numberOf(item, 'marginBottom') ?? 0,
      }}
      onLayout={onLayout}
    >
      {showBackground && current ? (
        <BannerBackdrop
          banner={current}
          width={sectionWidth}
          screenWidth={window.width}
          bandHeight={boxHeight + headerExtra + (numberOf(item, 'upHeight') ?? 0)}
          upHeight={numberOf(item, 'upHeight') ?? 0}
          blur={item.isBlur === true}
        />
      ) : null}
      {title !== undefined ? <HeaderText item={item} /> : null}
      {body}
    </View>
  );
}

/**
 * Gives an empty list while loading without looking at `items`. Afterwards a missing or malformed
 * list throws, but an empty one is accepted.
 */
function itemsOf(item: HomeItem, loading: boolean): JsonObject[] {
  if (loading) return [];
  if (!Array.isArray(item.items)) throw new HomeItemError('"items" must be a list of banners');
  return bannersOf(item.items);
}

/**
 * Bars and badge lie over the pictures, and `start` and `end` let them follow the reading
 * direction. Both are drawn with `pointerEvents="none"`, so touches reach the banner beneath.
 */
const styles = StyleSheet.create({
  bars: {
    position: 'absolute',
    start: 10,
    end: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  bar: { width: 25, height: 2, borderRadius: 3 },
  badge: {
    position: 'absolute',
    top: 15,
    end: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: '#00000099',
  },
  badgeText: { color: '#ffffff', fontSize: 11 },
});
