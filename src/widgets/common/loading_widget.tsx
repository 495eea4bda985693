import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { loadingSpinnerOf } from '@/common/constants/loading_icon';
import { useAppTheme } from '@/common/theme/theme_scope';

import { Spinner } from './spinners/spinner';

/** The app's loading indicator: the configured spinner in the theme's primary colour, centred. */
export function LoadingWidget() {
  const theme = useAppTheme();
  const spinner = loadingSpinnerOf(Configurations.loadingIcon);
  return (
    <View style={styles.centre} testID="loading-widget" accessibilityLabel={`loading ${spinner.kind}`}>
      <Spinner spinner={spinner} color={theme.primaryColor.css} />
    </View>
  );
}

/** The loading indicator, for the places that take a view. */
export function kLoadingWidget(): React.ReactElement {
  return <LoadingWidget />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
