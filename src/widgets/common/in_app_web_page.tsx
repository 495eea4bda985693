import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';

import { AppBar } from './app_bar';
import { EmbeddedWebView } from './embedded_web_view';

export interface InAppWebPageProps {
  readonly url: string;
  /** The bar's colour. */
  readonly headerColor: string;
  readonly onBack: () => void;
}

/** A web page opened from a layout item: a slim bar with a back arrow over the page. */
export function InAppWebPage({ url, headerColor, onBack }: InAppWebPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="in-app-web-page">
      <AppBar height={40} backIconSize={25} backgroundColor={headerColor} onBack={onBack} />
      <EmbeddedWebView url={url} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
