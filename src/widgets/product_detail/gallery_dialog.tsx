/*
 * Pushes a full-screen page that shows a product's pictures side by side, one per swipe, with a
 * close button and a position counter above them. The opening function checks the list and the
 * index first, so the page itself can rely on at least one picture and a valid start.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { image } from '@/widgets/common/image_tools';

/** The full-screen gallery over the pictures, opening on one of them. */
export function openProductGallery(images: readonly string[], index: number): void {
  if (images.length === 0) return;
  // Clamped into the list: with 3 pictures, 7 opens the last one (index 2) and -1 the first.
  const start = Math.min(Math.max(0, index), images.length - 1);
  pageNavigator.push(() => <GalleryPage images={images} index={start} />, { fullscreenDialog: true });
}

function GalleryPage({ images, index }: { readonly images: readonly string[]; readonly index: number }) {
  const { width, height } = useWindowDimensions();
  // Follows the list after each swipe settles: an offset of 780 at a width of 390 gives index 2,
  // shown as "3". Rounding absorbs fractional offsets.
  const [current, setCurrent] = useState(index);
  // The list can start at a later picture because getItemLayout gives each offset without
  // measuring.
  return (
    <View style={styles.page} testID="product-gallery-page">
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        initialScrollIndex={index}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(url, i) => `${i}-${url}`}
        onMomentumScrollEnd={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / width))}
        renderItem={({ item }) => (
          <View style={{ width, height, justifyContent: 'center' }}>
            {image(item, { width, height: height * 0.8, fit: 'contain', size: kSize.large })}
          </View>
        )}
      />
      <View style={styles.bar}>
        <Pressable role="button" aria-label="Close" onPress={() => pageNavigator.pop()} style={styles.close}>
          <Text style={styles.barText}>✕</Text>
        </Pressable>
        <Text style={styles.barText}>{`${current + 1} / ${images.length}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', padding: 12 },
  close: { padding: 8, marginEnd: 12 },
  barText: { color: '#FFFFFF', fontSize: 16 },
});
