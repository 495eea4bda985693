import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the checkout steps, which the checkout issue replaces. */
export function Checkout() {
  return <PendingScreen title="Checkout" testID="checkout-screen" />;
}
