/*
 * Fetches a hashtag's photos once mounted and turns the outcome into a spinner, a strip of photos
 * or nothing at all. An effect keyed by the tag starts the fetch and writes the result into
 * `fetched`, from which the render chooses. `PhotoColumns` then walks the record by index, using
 * the same index for the picture and for the post that a press opens.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { image } from '@/widgets/common/image_tools';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { openWebView } from '@/widgets/common/web_view';
import { HeaderView } from '@/widgets/home/header/header_view';
import { type HomeItem, textOf } from '@/widgets/home/home_item';

import type { ImageInstagram } from './image_instagram';
import { fetchImages, postAddress } from './instagram_requests';

/**
 * `record` exists only in the `done` state, so it can be read only after `state` has been checked.
 */
type Fetch =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly record: ImageInstagram }
  | { readonly state: 'failed' };

/** The home "instagram" section: a sideways strip of a hashtag's recent photos, two to a column. */
export function InstagramItems({ item }: { readonly item: HomeItem }) {
  const tag = textOf(item, 'tag');
  const name = textOf(item, 'name') ?? '';
  const [fetched, setFetched] = useState<Fetch>({ state: 'loading' });
  // One request per section, however often it redraws.
  const once = useRef<Promise<ImageInstagram> | undefined>(undefined);

  useEffect(() => {
    // A blank tag counts as none. The render below makes the same test; without it the spinner
    // would stay for good.
    if (tag === undefined || tag.trim() === '') return;
    let live = true;
    // The zero delay lets the cleanup cancel a fetch that has not begun: a section unmounted at
    // once sends nothing.
    const timer = setTimeout(() => {
      once.current ??= fetchImages(tag);
      once.current.then(
        (record) => live && setFetched({ state: 'done', record }),
        (error: unknown) => {
          // A failure is logged even after unmounting; only the state update depends on `live`.
          printLog(`[InstagramItems] ${String(error)}`);
          if (live) setFetched({ state: 'failed' });
        },
      );
    }, 0);
    return () => {
      // The promise itself cannot be cancelled, so this flag makes a late result go unused.
      live = false;
      clearTimeout(timer);
    };
  }, [tag]);

  // Nothing to show the shopper: no tag, a failed fetch, or a tag without photos.
  if (tag === undefined || tag.trim() === '' || fetched.state === 'failed') return null;
  // One photo cannot fill a column (`floor(1 / 2)` is 0), so a count of 1 hides the section,
  // header included, just as 0 does.
  if (fetched.state === 'done' && fetched.record.count < 2) return null;

  return (
    <View testID="instagram-items">
      <HeaderView title={name} showSeeAll={false} />
      <View style={styles.strip}>
        {fetched.state === 'loading' ? kLoadingWidget() : <PhotoColumns record={fetched.record} />}
      </View>
    </View>
  );
}

// Square thumbnails filling the 150-high cell less its 15 of padding.
const kThumbSide = 135;

function PhotoColumns({ record }: { readonly record: ImageInstagram }) {
  // An odd last photo is dropped: 21 photos give 10 columns, using indexes 0 to 19.
  const columns = Math.floor(record.count / 2);
  const cell = (index: number) => (
    <Pressable
      key={index}
      accessibilityRole="imagebutton"
      onPress={() => void openWebView(postAddress(record.shortCodes[index] ?? ''))}
      style={styles.cell}
      testID={`instagram-photo-${index}`}
    >
      {image(record.thumbnails[index], { width: kThumbSide, height: kThumbSide, fit: 'cover' })}
    </Pressable>
  );
  // Column 2 holds photos 4 and 5. Two cells of 150 fill the 300-high box.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.box} testID="instagram-strip">
      {Array.from({ length: columns }, (_, column) => (
        <View key={column} testID={`instagram-column-${column}`}>
          {cell(2 * column)}
          {cell(2 * column + 1)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { padding: 15 },
  box: { height: 300 },
  cell: { height: 150, paddingEnd: 15, paddingBottom: 15, overflow: 'hidden' },
});
