import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

export interface WebViewScreenProps {
  readonly title?: string;
  readonly url?: string;
  readonly showChat?: boolean;
}

/** PLACEHOLDER of the web-page tab, which the content issue replaces. */
export function WebViewScreen({ title, url, showChat }: WebViewScreenProps) {
  return (
    <PendingScreen
      title={title ?? 'Web page'}
      testID="web-view-screen"
      details={[
        ['Address', url],
        ['Chat button', showChat],
      ]}
    />
  );
}
