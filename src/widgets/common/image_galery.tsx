import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';

import {
  doubleTapTarget,
  focalOffset,
  initialScale,
  pinchScale,
  releaseScale,
  type Size,
} from './image_galery_zoom';

/** One picture of the gallery. */
export interface PicSwiperItem {
  readonly picture: string;
  readonly des: string;
}

const doubleTapMs = 300;
/** How far a picture must be dragged for the gallery to close. */
const closeDistance = 120;

function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface PictureProps {
  readonly item: PicSwiperItem;
  readonly page: Size;
  readonly onSliding: (sliding: boolean) => void;
  readonly onClose: () => void;
}

/** One page: the picture fitted in, pinch and double tap to zoom, dragged away to close. */
function PicSwiperPicture({ item, page, onSliding, onClose }: PictureProps) {
  const [initial, setInitial] = useState(1.0);
  const scale = useRef(new Animated.Value(1.0)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const drag = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const zoom = useRef({ scale: 1.0, x: 0, y: 0, pinchFrom: 0, startScale: 1.0, lastTap: 0, moved: false });

  const setZoom = (next: number, x = zoom.current.x, y = zoom.current.y) => {
    zoom.current = { ...zoom.current, scale: next, x, y };
  };

  const animateTo = (target: number, x: number, y: number, duration: number) => {
    setZoom(target, x, y);
    Animated.parallel([
      Animated.timing(scale, { toValue: target, duration, useNativeDriver: false }),
      Animated.timing(offset, { toValue: { x, y }, duration, useNativeDriver: false }),
    ]).start();
  };

  const onDoubleTap = (event: GestureResponderEvent) => {
    const current = zoom.current;
    const target = doubleTapTarget(current.scale);
    const px = event.nativeEvent.locationX - page.width / 2;
    const py = event.nativeEvent.locationY - page.height / 2;
    const x = target === 1.0 ? 0 : focalOffset(px, current.x, current.scale, target);
    const y = target === 1.0 ? 0 : focalOffset(py, current.y, current.scale, target);
    animateTo(target, x, y, 150);
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Sideways drags of a fitted picture belong to the pager.
    onMoveShouldSetPanResponder: (event, gesture: PanResponderGestureState) =>
      event.nativeEvent.touches.length > 1 || Math.abs(gesture.dy) > Math.abs(gesture.dx) || zoom.current.scale > 1,
    onPanResponderGrant: (event) => {
      zoom.current.moved = false;
      zoom.current.pinchFrom = distance(event);
      zoom.current.startScale = zoom.current.scale;
    },
    onPanResponderMove: (event, gesture) => {
      if (Math.abs(gesture.dx) > 4 || Math.abs(gesture.dy) > 4) zoom.current.moved = true;
      if (event.nativeEvent.touches.length > 1) {
        const now = distance(event);
        if (zoom.current.pinchFrom === 0) zoom.current.pinchFrom = now;
        const next = pinchScale((zoom.current.startScale * now) / zoom.current.pinchFrom, initial);
        setZoom(next);
        scale.setValue(next);
        return;
      }
      if (zoom.current.scale <= initial) {
        onSliding(true);
        drag.setValue({ x: gesture.dx, y: gesture.dy });
      }
    },
    onPanResponderRelease: (event, gesture) => {
      const current = zoom.current;
      if (!current.moved) {
        const now = Date.now();
        if (now - current.lastTap < doubleTapMs) {
          current.lastTap = 0;
          onDoubleTap(event);
        } else current.lastTap = now;
        return;
      }
      const settled = releaseScale(current.scale, initial);
      if (settled !== current.scale) animateTo(settled, current.x, current.y, 150);
      if (Math.hypot(gesture.dx, gesture.dy) > closeDistance && current.scale <= initial) {
        onClose();
        return;
      }
      Animated.timing(drag, { toValue: { x: 0, y: 0 }, duration: 500, useNativeDriver: false }).start(() =>
        onSliding(false),
      );
    },
  });

  return (
    <View style={{ width: page.width, height: page.height }} {...responder.panHandlers} testID="pic-swiper-item">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              { translateX: Animated.add(offset.x, drag.x) },
              { translateY: Animated.add(offset.y, drag.y) },
              { scale },
            ],
          },
        ]}
      >
        <Image
          source={{ uri: item.picture }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={(event) => {
            const first = initialScale({ width: event.source.width, height: event.source.height }, page);
            setInitial(first);
            animateTo(first, 0, 0, 0);
          }}
        />
      </Animated.View>
    </View>
  );
}

/** The counter bar: "3 / 7" and the picture's caption. */
export function MySwiperPlugin({ items, index }: { readonly items: readonly PicSwiperItem[]; readonly index: number }) {
  const theme = useAppTheme();
  const colors = Configurations.defaultThemeColors;
  const background = colors.headerBackground === undefined ? theme.primaryColor.css : new Color(colors.headerBackground).css;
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

export interface ImageGaleryProps {
  readonly images: readonly string[];
  readonly index: number;
  readonly onClose: () => void;
}

/** The full-screen viewer of a product's pictures. */
export function ImageGalery({ images, index, onClose }: ImageGaleryProps) {
  const theme = useAppTheme();
  const items = images.map((picture) => ({ picture, des: '' }));
  const [page, setPage] = useState<Size | undefined>(undefined);
  const [current, setCurrent] = useState(Math.min(Math.max(index, 0), Math.max(items.length - 1, 0)));
  const [showBar, setShowBar] = useState(true);
  const start = useRef(current).current;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage({ width, height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (page === undefined || page.width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / page.width);
    if (next !== current && next >= 0 && next < items.length) setCurrent(next);
  };
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="image-galery">
      <View style={styles.fill} onLayout={onLayout}>
        {page !== undefined && (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: start * page.width, y: 0 }}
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
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <MaterialIcons name="close" size={24} color={theme.textTheme.bodyText1.color?.css ?? '#000000'} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** Opens the gallery over the page at the picture tapped. */
export function openImageGalery(images: readonly string[], index: number): void {
  pageNavigator.push(() => <ImageGalery images={images} index={index} onClose={() => pageNavigator.pop()} />, {
    fullscreenDialog: true,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  caption: { flex: 1, fontSize: 16, marginLeft: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  close: { position: 'absolute', top: 10, right: 10 },
});
