/*
 * Checks both outcomes of AdView: no request gives the empty placeholder, while a banner request
 * gives a wrapper sized from its 320 by 50 and mounts the network view.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AdView } from './ad_view';

describe('AdView', () => {
  it('is an empty view when no ad is asked for, and the ad network view at its size otherwise', () => {
    render(<AdView request={undefined} />);
    expect(screen.getByTestId('ad-empty')).toBeTruthy();
    render(<AdView request={{ kind: 'banner', placementId: 'b-1', width: 320, height: 50 }} />);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('ad-network-banner')).toBeTruthy();
  });
});
