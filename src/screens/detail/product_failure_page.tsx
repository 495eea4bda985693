import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { kLoadingWidget } from '@/widgets/common/loading_widget';

/**
 * A product page without its product: the loading sign while it loads, else what went wrong in
 * the catalogue's words (a product the store has not published is not found) with a Refresh;
 * the back arrow always.
 */
export function ProductFailurePage({
  loading = false,
  failure,
  onRetry,
}: {
  readonly loading?: boolean;
  readonly failure?: unknown;
  readonly onRetry: () => void;
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="product-by-id">
      <AppBar onBack={() => navigator.pop()} />
      <View style={styles.body}>
        {loading ? kLoadingWidget() : <LoadFailure failure={failure} testID="product-load-failure" onRetry={onRetry} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
});
