import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';

import { ConfiguredLoadingWidget } from './loading_widget';

/** Where a paging list stands with its next page. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  /** The shopper has pulled far enough to load. */
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/** The load-more footer of a paging list, always shown: what the next page is doing. */
export function CustomFooter({ status }: { readonly status: LoadStatus }) {
  const s = useS();
  const theme = useAppTheme();
  const message = (text: string) => <Text style={textStyleOf(theme.textTheme.bodyText2)}>{text}</Text>;
  let content: React.ReactNode;
  switch (status) {
    case LoadStatus.idle:
      content = message(s.pullToLoadMore);
      break;
    case LoadStatus.loading:
      content = <ConfiguredLoadingWidget />;
      break;
    case LoadStatus.failed:
      content = message(s.loadFail);
      break;
    case LoadStatus.canLoading:
      content = message(s.releaseToLoadMore);
      break;
    default:
      content = message(s.noData);
  }
  return (
    <View style={styles.footer} testID="custom-footer">
      <View style={styles.box}>{content}</View>
    </View>
  );
}

/** A new load-more footer, given the list's load status. */
export function kCustomFooter(): (status: LoadStatus) => React.ReactElement {
  return (status) => <CustomFooter status={status} />;
}

const styles = StyleSheet.create({
  footer: { height: 60, justifyContent: 'center' },
  box: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
