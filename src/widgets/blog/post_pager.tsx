import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PostPageSize } from './blog_parts';

export interface PostPagerProps<T> {
  readonly items: readonly T[];
  /** The page shown first. */
  readonly initialIndex: number;
  readonly renderPage: (item: T, index: number) => React.ReactElement;
  /** Pages kept built on either side of the one shown, so a swipe back finds them as they were. */
  readonly keepAround?: number;
  readonly testID?: string;
}

/**
 * Posts side by side, one page each, swiped sideways; the first and last pages stop without
 * bouncing. Pages are built as they come near. The shown page stays when the list grows.
 */
export function PostPager<T>({
  items,
  initialIndex,
  renderPage,
  keepAround = 1,
  testID = 'post-pager',
}: PostPagerProps<T>) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const list = useRef<FlatList<T>>(null);
  const placed = useRef(false);
  const start = Math.max(0, Math.min(initialIndex, items.length - 1));

  // The first page is placed once the width is known; later rebuilds leave the shopper's page alone.
  useEffect(() => {
    if (size === undefined || placed.current || size.width === 0) return;
    placed.current = true;
    if (start > 0) list.current?.scrollToOffset({ offset: start * size.width, animated: false });
  }, [size, start]);

  return (
    <View
      style={styles.page}
      testID={testID}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        if (size?.width !== width || size.height !== height) setSize({ width, height });
      }}
    >
      {size !== undefined && size.width > 0 ? (
        <PostPageSize.Provider value={size}>
          <FlatList
            ref={list}
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            data={items}
            keyExtractor={(_item, index) => String(index)}
            initialScrollIndex={start}
            initialNumToRender={1}
            windowSize={keepAround * 2 + 1}
            getItemLayout={(_data, index) => ({ length: size.width, offset: size.width * index, index })}
            renderItem={({ item, index }) => (
              <View style={{ width: size.width, height: size.height }} testID={`${testID}-page-${index}`}>
                {renderPage(item, index)}
              </View>
            )}
          />
        </PostPageSize.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });
