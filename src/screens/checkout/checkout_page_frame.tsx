/*
 * Stacks a themed app bar over the caller's children inside a safe area that fills the screen. The
 * bottom edge is left out of the safe area, so the children must keep clear of the screen's lower
 * edge themselves.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { headerBackgroundOf, headerTitleOf } from '@/screens/cart/cart_colors';
import { AppBar } from '@/widgets/common/app_bar';

import { useCoversCheckout } from './payment_page_cover';

/** A payment page over the checkout: the "Checkout" bar with its back arrow, the page below. */
export function CheckoutPageFrame({
  onBack,
  testID,
  children,
}: {
  readonly onBack: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const s = useS();
  const theme = useAppTheme();
  // The arrow must use this wrapped handler: passing onBack straight on would let a quick second
  // tap step the checkout below back too.
  const back = useCoversCheckout(onBack);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor.css }]}
      testID={testID}
    >
      <AppBar
        title={s.checkout}
        height={40}
        backIconSize={25}
        backgroundColor={headerBackgroundOf(theme)}
        foregroundColor={headerTitleOf()}
        onBack={back}
      />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
