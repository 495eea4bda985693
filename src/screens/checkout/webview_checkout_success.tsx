/*
 * Draws an order's confirmation as a page of its own, under a slim app bar whose back button pops
 * the page. The order goes unchanged to OrderedSuccess, and the theme colours the page and the
 * bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { WebviewCheckoutSuccessProps } from '@/frameworks/framework_views';
import { headerBackgroundOf, headerTitleOf } from '@/screens/cart/cart_colors';
import { AppBar } from '@/widgets/common/app_bar';

import { OrderedSuccess } from './ordered_success';

/** The confirmation page after the store's web checkout, over the tab shell. */
export function WebviewCheckoutSuccess({ order }: WebviewCheckoutSuccessProps) {
  const theme = useAppTheme();
  // The bottom edge is left out of the safe area, so the content may run down to the end of the
  // screen.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor.css }]}
      testID="webview-checkout-success"
    >
      <AppBar
        height={40}
        backIconSize={25}
        backgroundColor={headerBackgroundOf(theme)}
        foregroundColor={headerTitleOf()}
        onBack={() => pageNavigator.pop()}
      />
      <View style={styles.body}>
        <OrderedSuccess order={order} isModal />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body's flex gives the confirmation the height that remains under the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 15 },
});
