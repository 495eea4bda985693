import React from 'react';

import { SearchModel } from '@/models/search_model';
import { PendingScreen } from '@/screens/base/pending_screen';
import { useModel } from '@/widgets/state/model_provider';

/** PLACEHOLDER of the home's full-screen product search, which the home issue replaces. */
export function HomeSearchPage() {
  const search = useModel(SearchModel);
  return (
    <PendingScreen
      title="Home search"
      testID="home-search-page"
      details={[['Search model', search instanceof SearchModel ? 'its own' : 'none']]}
    />
  );
}
