import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

export interface StaticSiteProps {
  /** The HTML to show. */
  readonly data?: string;
  readonly showChat?: boolean;
}

/** PLACEHOLDER of the HTML tab, which the content issue replaces. */
export function StaticSite({ data, showChat }: StaticSiteProps) {
  return (
    <PendingScreen
      title="Page"
      testID="static-site"
      details={[
        ['HTML', data === undefined ? undefined : `${data.length} characters`],
        ['Chat button', showChat],
      ]}
    />
  );
}
