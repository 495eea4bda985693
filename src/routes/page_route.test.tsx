/*
 * Mounts and unmounts page screens by hand to check how a page's life follows its route:
 * unmounting retires the page, and mounting the same id again revives it while it is still kept.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pageRoute, pageRouteDone, PageRouteScreen } from './page_route';

const show = (pageId: string) =>
  render(<PageRouteScreen route={{ key: pageId, name: 'page', params: { pageId, name: null } }} />);

it('completes when its page goes, and shows the page again when the browser goes Forward to it', async () => {
  const { pageId } = pageRoute(() => <Text>the list</Text>);
  const first = show(pageId);
  expect(screen.getByText('the list')).toBeTruthy();
  first.unmount();
  await expect(pageRouteDone(pageId)).resolves.toBeUndefined();
  show(pageId);
  expect(screen.getByText('the list')).toBeTruthy();
});

it('keeps only the latest pages that went: an old one shows nothing', () => {
  const { pageId: oldest } = pageRoute(() => <Text>oldest</Text>);
  show(oldest).unmount();
  // 25 later pages exceed the 20 that are kept, so the oldest is dropped on the way.
  for (let count = 0; count < 25; count++) {
    const { pageId } = pageRoute(() => <Text>later</Text>);
    show(pageId).unmount();
  }
  show(oldest);
  expect(screen.queryByText('oldest')).toBeNull();
});
