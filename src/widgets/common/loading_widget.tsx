import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { loadingSpinnerOf } from '@/common/constants/loading_icon';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useLocalizations } from '@/generated/localizations';
import { S } from '@/generated/l10n';

import { FadingCube } from './spinners/quarter_cubes';
import { Spinner } from './spinners/spinner';

/** What a screen reader says for a spinner, in the current language even above the localisation scope. */
function useLoadingLabel(): string {
  return (S.of(useLocalizations()) ?? S.current ?? new S()).loading;
}

/** The small fixed spinner of pictures that are still loading: a fading cube in the primary colour. */
export function LoadingWidget() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="loading-widget" accessible role="progressbar" aria-label={useLoadingLabel()}>
      <FadingCube size={30} periodMs={2400} color={primaryInk(theme)} />
    </View>
  );
}

/** The app's configured loading indicator (the `loadingIcon` section), centred. */
export function ConfiguredLoadingWidget() {
  const theme = useAppTheme();
  const spinner = loadingSpinnerOf(Configurations.loadingIcon);
  return (
    <View style={styles.centre} testID="loading-widget" accessible role="progressbar" aria-label={useLoadingLabel()}>
      <Spinner spinner={spinner} color={primaryInk(theme)} />
    </View>
  );
}

/** The configured loading indicator, for the places that take a view. */
export function kLoadingWidget(): React.ReactElement {
  return <ConfiguredLoadingWidget />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
