import React from 'react';

import { SearchModel } from '@/models/search_model';
import { PendingScreen } from '@/screens/base/pending_screen';
import { useModel } from '@/widgets/state/model_provider';

export interface SearchScreenProps {
  readonly showChat?: boolean | null;
  readonly showBackButton?: boolean;
}

/** PLACEHOLDER of the search screen, which the catalogue issue replaces; it reads the search model above it. */
export function SearchScreen({ showChat, showBackButton }: SearchScreenProps) {
  const search = useModel(SearchModel);
  return (
    <PendingScreen
      title="Search"
      testID="search-screen"
      details={[
        ['Back button', showBackButton],
        ['Chat button', showChat],
        ['Search model', search instanceof SearchModel ? 'its own' : 'none'],
      ]}
    />
  );
}
