import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the category search page, which the catalogue issue replaces. */
export function CategorySearch() {
  return <PendingScreen title="Category search" testID="category-search" />;
}
