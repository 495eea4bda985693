/*
 * Checks that a failed fetch is not remembered: the same lazy component, mounted again after a
 * failure, fetches once more and draws the code.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

function Badge({ label }: { readonly label: string }) {
  return <Text>{label}</Text>;
}

describe('a lazy component with a look of its own', () => {
  it('draws the look while fetching and on failure, and fetches again on its next drawing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetchBadge = jest
      .fn<Promise<typeof Badge>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Badge);
    const Lazy = lazyComponent(fetchBadge, {
      placeholder: () => <Text>waiting</Text>,
      failure: () => <Text>missing</Text>,
    });
    render(<Lazy label="chat" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('missing')).toBeTruthy();

    // The failure look here offers no retry, so a fresh mount is what asks again.
    screen.unmount();
    render(<Lazy label="chat" />);
    expect(await screen.findByText('chat')).toBeTruthy();
    // One call failed and one succeeded; a rejected promise kept for reuse would leave the count
    // at one.
    expect(fetchBadge).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
