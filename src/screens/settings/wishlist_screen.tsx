import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

export interface WishListScreenProps {
  readonly showBackButton?: boolean;
  readonly showChat?: boolean | null;
}

/** PLACEHOLDER of the wish list, which the account issue replaces. */
export function WishListScreen({ showBackButton, showChat }: WishListScreenProps) {
  return (
    <PendingScreen
      title="Wish list"
      testID="wishlist-screen"
      details={[
        ['Back button', showBackButton],
        ['Chat button', showChat],
      ]}
    />
  );
}
