/*
 * Shows a list of pictures full screen, one per page of a sideways pager, with a counter bar, side
 * arrows and a close button laid over it. The gallery measures its area first and builds the pages
 * only then. Each page keeps its own zoom and drag in a gesture object that writes straight to
 * animated values, and it reports back through two callbacks: one hides or shows the counter bar,
 * the other closes the gallery. The page number lives in the gallery and is changed both by
 * scrolling and by the arrows.
 */
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Configurations } from '@/common/config/configurations';
import MaterialIcons from '@/common/icons/material_icons';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

import { kGalleryArrows, useGalleryControls } from './gallery_controls';
import { scrollPagerTo, useStartOffset } from './start_offset';
import { doubleTapTarget, focalOffset, initialScale, pinchScale, releaseScale, type Size } from './image_galery_zoom';

/** One picture of the gallery. */
export interface PicSwiperItem {
  readonly picture: string;
  readonly des: string;
}

/**
 * Two still taps less than this many milliseconds apart make a double tap.
 */
const doubleTapMs = 300;
/** How far a picture must be dragged up or down for the gallery to close. */
const closeDistance = 120;

/**
 * Gives 0 with fewer than two fingers down, which the pinch code reads as "no starting distance
 * yet".
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface PictureProps {
  readonly item: PicSwiperItem;
  readonly page: Size;
  /**
   * Called with true while the picture is dragged, and with false once it has slid back into
   * place.
   */
  readonly onSliding: (sliding: boolean) => void;
  readonly onClose: () => void;
}

/** The zoom and drag of one page, kept outside rendering: gestures change it many times a frame. */
class PictureGestures {
  readonly scale = new Animated.Value(1.0);
  readonly offset = new Animated.ValueXY({ x: 0, y: 0 });
  /**
   * Kept apart from `offset` and added to it on screen, so sliding a short drag back to 0 leaves
   * the offset of a double tap alone.
   */
  readonly drag = new Animated.ValueXY({ x: 0, y: 0 });
  /**
   * The zoom given on load. Closing by drag is allowed only at this zoom or below it, and it can
   * raise the upper zoom limit.
   */
  initial = 1.0;
  /**
   * Plain copies of the zoom and offset, because an animated value offers no direct way to read
   * it. Whatever changes the zoom must update both, or the next gesture starts from a stale
   * number.
   */
  private _scale = 1.0;
  private _x = 0;
  private _y = 0;
  /**
   * 0 until two fingers have been measured in the current gesture.
   */
  private _pinchFrom = 0;
  private _startScale = 1.0;
  /**
   * Time of the last single tap, or 0 when the next tap must count as a first one.
   */
  private _lastTap = 0;
  private _moved = false;
  readonly responder: ReturnType<typeof PanResponder.create>;

  constructor(
    private readonly _page: () => Size,
    private readonly _onSliding: (sliding: boolean) => void,
    private readonly _onClose: () => void,
  ) {
    this.responder = PanResponder.create({
      // Taking the touch from its start lets a tap without any movement reach `_release`, where
      // double taps are counted.
      onStartShouldSetPanResponder: () => true,
      // Sideways drags of a fitted picture belong to the pager.
      onMoveShouldSetPanResponder: (event, gesture: PanResponderGestureState) =>
        event.nativeEvent.touches.length > 1 || Math.abs(gesture.dy) > Math.abs(gesture.dx) || this._scale > 1,
      onPanResponderGrant: (event) => this._grant(event),
      onPanResponderMove: (event, gesture) => this._move(event, gesture),
      onPanResponderRelease: (event, gesture) => this._release(event, gesture),
    });
  }

  /** The picture has loaded: it starts at its first zoom. */
  loaded(picture: Size): void {
    // The page size is asked for at load time. A 1000 × 3000 picture on a 400 × 800 page is fitted
    // about 267 wide, so it starts at 400 / 267 = 1.5 to fill the width.
    this.initial = initialScale(picture, this._page());
    this._animateTo(this.initial, 0, 0, 0);
  }

  /**
   * The plain fields jump to the target at once while the animated values travel there, so code
   * that runs during the animation already sees the final zoom. A duration of 0 shows no movement.
   */
  private _animateTo(target: number, x: number, y: number, duration: number): void {
    this._scale = target;
    this._x = x;
    this._y = y;
    Animated.parallel([
      Animated.timing(this.scale, { toValue: target, duration, useNativeDriver: false }),
      Animated.timing(this.offset, { toValue: { x, y }, duration, useNativeDriver: false }),
    ]).start();
  }

  private _doubleTap(event: GestureResponderEvent): void {
    const page = this._page();
    const target = doubleTapTarget(this._scale);
    // focalOffset measures from the centre, so half the page is taken off. On a 400 wide page a
    // tap at 300 gives 100, and zooming from 1 to 2 then moves the picture by 100 - 100 × 2 =
    // -100.
    const px = event.nativeEvent.locationX - page.width / 2;
    const py = event.nativeEvent.locationY - page.height / 2;
    // Zooming out to 1.0 also centres the picture again, wherever the finger was.
    const x = target === 1.0 ? 0 : focalOffset(px, this._x, this._scale, target);
    const y = target === 1.0 ? 0 : focalOffset(py, this._y, this._scale, target);
    this._animateTo(target, x, y, 150);
  }

  private _grant(event: GestureResponderEvent): void {
    this._moved = false;
    // Usually one finger lands first, so this is 0 and the first move with two fingers sets the
    // distance instead.
    this._pinchFrom = distance(event);
    this._startScale = this._scale;
  }

  private _move(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    // Movement of up to 4 still counts as a tap, since a finger is rarely quite still. Once set,
    // the flag holds until the next touch begins, even if the finger returns.
    if (Math.abs(gesture.dx) > 4 || Math.abs(gesture.dy) > 4) this._moved = true;
    if (event.nativeEvent.touches.length > 1) {
      const now = distance(event);
      // Without this the division below would be by 0 when the second finger came down after the
      // first.
      if (this._pinchFrom === 0) this._pinchFrom = now;
      // Measured against the start of the gesture, not the previous move, so rounding does not add
      // up. Fingers going from 100 to 150 apart turn a zoom of 1 into 1.5.
      this._scale = pinchScale((this._startScale * now) / this._pinchFrom, this.initial);
      this.scale.setValue(this._scale);
      // A pinch must not also drag the picture towards closing.
      return;
    }
    // A sideways drag turns the page (a finger's pager, a mouse's web controls), it does not carry the picture off.
    if (this._scale <= this.initial && Math.abs(gesture.dy) >= Math.abs(gesture.dx)) {
      this._onSliding(true);
      this.drag.setValue({ x: gesture.dx, y: gesture.dy });
    }
  }

  private _release(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    // The first tap only notes its time. A second one in time zooms and clears the note, so with
    // taps at 0, 200 and 350 ms the third starts a new pair instead of zooming again.
    if (!this._moved) {
      const now = Date.now();
      if (now - this._lastTap < doubleTapMs) {
        this._lastTap = 0;
        this._doubleTap(event);
      } else this._lastTap = now;
      return;
    }
    // The pinch already held the upper limit, so in practice this lifts a zoom that is too small:
    // 0.7 settles at 0.8. `_scale` has the settled value before the closing test below reads it.
    const settled = releaseScale(this._scale, this.initial);
    if (settled !== this._scale) this._animateTo(settled, this._x, this._y, 150);
    const upOrDown = Math.abs(gesture.dy) >= Math.abs(gesture.dx);
    // The direction must be mainly vertical, but the length counts both axes: 60 across and 110
    // down is about 125, which closes, while 110 across and 60 down does not.
    if (upOrDown && Math.hypot(gesture.dx, gesture.dy) > closeDistance && this._scale <= this.initial) {
      this._onClose();
      return;
    }
    // Dragged short: the picture goes back and the counter bar shows again.
    Animated.timing(this.drag, { toValue: { x: 0, y: 0 }, duration: 500, useNativeDriver: false }).start(() =>
      this._onSliding(false),
    );
  }
}

/** One page: the picture fitted in, pinch and double tap to zoom, dragged away to close. */
function PicSwiperPicture({ item, page, onSliding, onClose }: PictureProps) {
  // Built once and kept in state. A new object on each render would lose the zoom and break off a
  // gesture whenever the counter or the bar changes.
  const [gestures] = useState(() => new PictureGestures(() => page, onSliding, onClose));
  return (
    <View
      style={{ width: page.width, height: page.height }}
      {...gestures.responder.panHandlers}
      testID="pic-swiper-item"
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              { translateX: Animated.add(gestures.offset.x, gestures.drag.x) },
              { translateY: Animated.add(gestures.offset.y, gestures.drag.y) },
              { scale: gestures.scale },
            ],
          },
        ]}
      >
        <Image
          accessibilityLabel=""
          source={{ uri: item.picture }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={(event) => gestures.loaded({ width: event.source.width, height: event.source.height })}
        />
      </Animated.View>
    </View>
  );
}

/** The counter bar: "3 / 7" and the picture's caption. */
export function MySwiperPlugin({ items, index }: { readonly items: readonly PicSwiperItem[]; readonly index: number }) {
  const theme = useAppTheme();
  const colors = Configurations.defaultThemeColors;
  // A configured header colour wins, and the theme's primary colour fills in only when there is
  // none.
  const background =
    colors.headerBackground === undefined ? theme.primaryColor.css : new Color(colors.headerBackground).css;
  const foreground = new Color(colors.headerTitle ?? 0xffffffff).css;
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID="gallery-counter">
      <Text style={{ color: foreground }}>{index + 1}</Text>
      <Text style={{ color: foreground }}>{` / ${items.length}`}</Text>
      <Text style={[styles.caption, { color: foreground }]} numberOfLines={1}>
        {items[index]?.des ?? ''}
      </Text>
    </View>
  );
}

/** A browser's arrow at one side of the gallery; it points where it stands, in either direction. */
function GalleryArrow({
  side,
  forward,
  onPress,
}: {
  /**
   * Decides the icon, the position and the test id. Only the spoken label depends on `forward`.
   */
  readonly side: 'left' | 'right';
  /** It leads to the next picture (the left one, right to left). */
  readonly forward: boolean;
  readonly onPress: () => void;
}) {
  const name = side === 'left' ? 'chevron-left' : 'chevron-right';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={forward ? 'Next picture' : 'Previous picture'}
      onPress={onPress}
      style={[styles.plate, styles.arrow, side === 'left' ? styles.left : styles.right]}
      testID={`gallery-${side}`}
    >
      <MaterialIcons name={name} size={32} color="#FFFFFF" />
    </Pressable>
  );
}

export interface ImageGaleryProps {
  readonly images: readonly string[];
  /**
   * Counted from 0 and read only when the gallery opens; changing it later turns no page.
   */
  readonly index: number;
  readonly onClose: () => void;
}

/** The full-screen viewer of a product's pictures. */
export function ImageGalery({ images, index, onClose }: ImageGaleryProps) {
  const theme = useAppTheme();
  const items = images.map((picture) => ({ picture, des: '' }));
  // Undefined until the first layout, and the pager is not rendered before then.
  const [page, setPage] = useState<Size | undefined>(undefined);
  // Held within the list: with seven pictures 9 becomes 6 and -1 becomes 0. The inner maximum
  // keeps an empty list at 0 instead of -1.
  const [current, setCurrent] = useState(Math.min(Math.max(index, 0), Math.max(items.length - 1, 0)));
  const [showBar, setShowBar] = useState(true);
  // The opening page, frozen. If the pager's `contentOffset` followed `current`, every page turn
  // would hand the pager a new offset while it is scrolling.
  const [start] = useState(current);
  const pager = useRef<ScrollView>(null);
  // Hooks must run on every render, so before the layout the width simply counts as 0.
  const onPagerSized = useStartOffset(pager, start * (page?.width ?? 0), 0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage({ width, height });
  };
  const rtl = useTextDirection() === 'rtl';
  const goTo = (next: number) => {
    // The ends do not wrap round: a step before the first picture or past the last does nothing.
    if (page === undefined || next < 0 || next >= items.length) return;
    setCurrent(next);
    scrollPagerTo(pager.current, next * page.width, 0, true);
  };
  // Right to left, the next picture lies to the left.
  const onLeft = () => goTo(rtl ? current + 1 : current - 1);
  const onRight = () => goTo(rtl ? current - 1 : current + 1);
  useGalleryControls(pager, page !== undefined, { onLeft, onRight, onClose });
  // Right to left, the left arrow leads onward, so it is gone at the last picture: with seven
  // pictures and `current` 6, only the right arrow stays.
  const hasLeft = rtl ? current < items.length - 1 : current > 0;
  const hasRight = rtl ? current > 0 : current < items.length - 1;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A page of no width would make the division below meaningless.
    if (page === undefined || page.width <= 0) return;
    // Right to left, a browser counts the offset from the right edge, below 0.
    const next = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / page.width);
    // The number changes halfway between pages: at a width of 400, offset 590 is still page 1 and
    // 600 is page 2. Pulling past the end can round to a page that does not exist, which is
    // ignored.
    if (next !== current && next >= 0 && next < items.length) setCurrent(next);
  };
  // The measured view lies inside the safe area, so a page leaves out the insets. The bar, arrows
  // and close button come after the pager in order to be drawn above it and get their touches
  // first.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="image-galery">
      <View style={styles.fill} onLayout={onLayout}>
        {page !== undefined && (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            ref={pager}
            contentOffset={{ x: start * page.width, y: 0 }}
            onContentSizeChange={onPagerSized}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="gallery-pager"
          >
            {items.map((item, n) => (
              <PicSwiperPicture
                key={n}
                item={item}
                page={page}
                onSliding={(sliding) => setShowBar(!sliding)}
                onClose={onClose}
              />
            ))}
          </ScrollView>
        )}
        {showBar && (
          <View style={styles.bottom}>
            <MySwiperPlugin items={items} index={current} />
          </View>
        )}
        {kGalleryArrows && hasLeft && <GalleryArrow side="left" forward={rtl} onPress={onLeft} />}
        {kGalleryArrows && hasRight && <GalleryArrow side="right" forward={!rtl} onPress={onRight} />}
        {/* On a plate of its own, the X reads over any picture in either theme. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.plate, styles.close]}
          testID="gallery-close"
        >
          <MaterialIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** Opens the gallery over the page at the picture tapped. */
export function openImageGalery(images: readonly string[], index: number): void {
  // The gallery never removes itself; whoever opens it supplies `onClose`, here a pop of the same
  // navigator.
  pageNavigator.push(() => <ImageGalery images={images} index={index} onClose={() => pageNavigator.pop()} />, {
    fullscreenDialog: true,
  });
}

/**
 * A radius of half the size makes the plates round, and the arrow's top margin of -24 is half its
 * height, which centres it on the 50% line. Change these numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  caption: { flex: 1, fontSize: 16, marginLeft: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  plate: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  close: { top: 10, end: 10, width: 40, height: 40, borderRadius: 20 },
  arrow: { top: '50%', marginTop: -24, width: 48, height: 48, borderRadius: 24 },
  left: { left: 12 },
  right: { right: 12 },
});
