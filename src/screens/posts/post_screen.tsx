import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

export interface PostScreenProps {
  readonly pageId: number;
  readonly pageTitle?: string;
  /** Shown as a tab's page rather than pushed. */
  readonly isLocatedInTabbar?: boolean;
  readonly showChat?: boolean;
}

/** PLACEHOLDER of a WordPress page fetched by id, which the content issue replaces. */
export function PostScreen({ pageId, pageTitle, isLocatedInTabbar, showChat }: PostScreenProps) {
  return (
    <PendingScreen
      title={pageTitle ?? 'Page'}
      testID="post-screen"
      details={[
        ['Page', pageId],
        ['In a tab', isLocatedInTabbar],
        ['Chat button', showChat],
      ]}
    />
  );
}
