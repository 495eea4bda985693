import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

export interface StaticPageProps {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly showChat?: boolean;
}

/** PLACEHOLDER of the static content page, which the content issue replaces. */
export function StaticPage({ data, showChat }: StaticPageProps) {
  return (
    <PendingScreen
      title="Page"
      testID="static-page"
      details={[
        ['Content keys', data ? Object.keys(data).join(', ') : undefined],
        ['Chat button', showChat],
      ]}
    />
  );
}
