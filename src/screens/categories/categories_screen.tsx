import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

export interface CategoriesScreenProps {
  readonly categoryLayout?: string | null;
  readonly showChat?: boolean | null;
}

/** PLACEHOLDER of the category page, which the catalogue issue replaces. */
export function CategoriesScreen({ categoryLayout, showChat }: CategoriesScreenProps) {
  return (
    <PendingScreen
      title="Categories"
      testID="categories-screen"
      details={[
        ['Layout', categoryLayout],
        ['Chat button', showChat],
      ]}
    />
  );
}
