import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ModelKey } from '@/common/base/model_registry';
import { printLog } from '@/common/constants/print_log';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { shopperText } from '@/common/network/store_failure';
import { AppModel } from '@/models/app_model';
import type { PagingDataProvider } from '@/models/paging_data_provider';
import { useS } from '@/generated/use_s';
import { PullToRefresh, type RefreshControlElement } from '@/widgets/common/pull_to_refresh';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

/** Where the shopper is in the list: the extent scrolled past above the viewport and still below it. */
export interface ScrollExtents {
  readonly above: number;
  readonly below: number;
}

/** Near the end, but not at the very top: time to ask for the next page. */
export function shouldLoadMore({ above, below }: ScrollExtents): boolean {
  return above > 200 && below < 500;
}

/** The loading footer shows only once the shopper has scrolled well down. */
export function showsLoadingFooter(isLoading: boolean, above: number): boolean {
  return isLoading && above > 400;
}

export function scrollExtentsOf({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): ScrollExtents {
  return {
    above: Math.max(0, contentOffset.y),
    below: Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y),
  };
}

export interface PagingListProps<M extends PagingDataProvider<T>, T> {
  /** The paging model's class; the screen publishes the model above the list. */
  readonly model: ModelKey<M>;
  readonly itemBuilder: (item: T, index: number) => React.ReactElement;
  /** Shown for the first load (`placeholderCount` times) and as the loading footer. */
  readonly loadingView: React.ReactElement;
  readonly placeholderCount?: number;
  readonly keyOf?: (item: T, index: number) => string;
  readonly testID?: string;
}

/**
 * The endless list of a paging model: placeholders for the first load, then the items, asking for
 * the next page as the shopper nears the end, with pull-to-refresh. The model owns the items.
 */
export function PagingList<M extends PagingDataProvider<T>, T>({
  model: modelKey,
  itemBuilder,
  loadingView,
  placeholderCount = 3,
  keyOf,
  testID = 'paging-list',
}: PagingListProps<M, T>) {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  const model = useModel(modelKey);
  const { langCode } = useModel(AppModel);
  const above = useRef(0);
  const [pastFooterLine, setPastFooterLine] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The failed page's failure, worded for the shopper; undefined while no page has failed.
  const [failure, setFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
  const failed = failure !== undefined;

  // A failed page is the model's to report; the list offers to ask again.
  const load = useCallback(
    (work: () => Promise<void>) =>
      work().then(
        () => setFailure(undefined),
        (error: unknown) => {
          printLog(`[PagingList] page failed: ${String(error)}`);
          setFailure({ error });
        },
      ),
    [],
  );

  // The first page is asked for once the list is on screen, not while it is being built.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void load(() => registry.get(modelKey).getData()));
    return () => cancelAnimationFrame(frame);
  }, [registry, modelKey, load]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const extents = scrollExtentsOf(event.nativeEvent);
    above.current = extents.above;
    if (extents.above > 400 !== pastFooterLine) setPastFooterLine(extents.above > 400);
    if (shouldLoadMore(extents)) void load(() => model.getData());
  };

  const refresh = () => {
    setRefreshing(true);
    void load(() => model.refresh(langCode)).finally(() => setRefreshing(false));
  };

  const retry = (
    <View style={styles.retry} testID={`${testID}-failed`}>
      <Text style={textStyleOf(theme.textTheme.bodyText2)}>{shopperText(failure?.error, s)}</Text>
      <Pressable
        role="button"
        onPress={() => void load(() => model.getData())}
        style={[styles.retryButton, { borderColor: theme.accentColor.css }]}
      >
        <Text style={[textStyleOf(theme.textTheme.button), { color: accentInk(theme) }]}>{s.refresh}</Text>
      </Pressable>
    </View>
  );

  const data = model.data;
  let body: (refreshControl: RefreshControlElement | undefined) => React.ReactElement;
  if (data === undefined) {
    body = (refreshControl) => (
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        testID={testID}
      >
        {failed && !model.isLoading
          ? retry
          : Array.from({ length: placeholderCount }, (_, index) => (
              <View key={index} testID={`${testID}-placeholder`}>
                {loadingView}
              </View>
            ))}
      </ScrollView>
    );
  } else if (data.length === 0) {
    body = (refreshControl) => (
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        testID={testID}
      >
        <View style={styles.empty}>
          <Text style={textStyleOf(theme.textTheme.subtitle1)}>{s.noData}</Text>
        </View>
      </ScrollView>
    );
  } else {
    const footer = showsLoadingFooter(model.isLoading, pastFooterLine ? Infinity : 0) ? (
      <FooterSlide>
        <View style={styles.footer}>{loadingView}</View>
      </FooterSlide>
    ) : failed && !model.isLoading ? (
      retry
    ) : null;
    body = (refreshControl) => (
      <FlashList
        testID={testID}
        data={data}
        renderItem={({ item, index }) => itemBuilder(item, index)}
        keyExtractor={keyOf ? (item, index) => keyOf(item, index) : (_item, index) => String(index)}
        ListFooterComponent={footer}
        extraData={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        alwaysBounceVertical
      />
    );
  }
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={refresh} isAtTop={() => above.current <= 0}>
      {body}
    </PullToRefresh>
  );
}

/** The loading footer slides up into its place. */
function FooterSlide({ children }: { readonly children: React.ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height / 2, 0] });
  return (
    <Animated.View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{ transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  footer: { paddingBottom: 8 },
  retry: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8, flexGrow: 1 },
  retryButton: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
});
