import React from 'react';

/** In the browser the page sits in a frame; it asks before playing media as the browser does. */
export function EmbeddedWebView({ url }: { readonly url: string }) {
  return React.createElement('iframe', {
    'data-testid': 'embedded-web-view',
    src: url,
    title: url,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
