/*
 * Checks how connection changes are named and delivered, and how a retry takes the offline views
 * through their spinner and back. The platform is played by doubles that a test sets, changes or
 * makes fail. The doubles and the shared monitor are both renewed before each test, so no listener
 * or state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { AppLocalizations } from './app_localizations';
import { MyConnectivity } from './my_connectivity';
import { NoInternetConnection } from './no_internet_connection';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
  MyConnectivity.resetForTests();
});

describe('MyConnectivity', () => {
  it('reports the connection at start, then every change, to those listening at the time', async () => {
    doubles.connectivity.state = { kind: 'none', online: false };
    const early: unknown[] = [];
    const monitor = MyConnectivity.instance;
    monitor.myStream.listen((event) => early.push(event));
    await monitor.initialise();
    // Joins after the start and is replayed nothing: it misses { none: false } and gets four
    // events to the other's five.
    const late: unknown[] = [];
    monitor.myStream.listen((event) => late.push(event));
    doubles.connectivity.change({ kind: 'wifi', online: true });
    doubles.connectivity.change({ kind: 'wifi', online: false });
    // Ethernet arrives under the key none, as { none: true }: the value, not the key, tells
    // whether there is a connection.
    doubles.connectivity.change({ kind: 'ethernet', online: true });
    // A phone on its mobile network, not on Wi-Fi.
    doubles.connectivity.change({ kind: 'mobile', online: true });
    expect(early).toEqual([{ none: false }, { wifi: true }, { wifi: false }, { none: true }, { mobile: true }]);
    expect(late).toEqual([{ wifi: true }, { wifi: false }, { none: true }, { mobile: true }]);
    expect(monitor.isOnline).toBe(true);
  });

  it('takes a platform that cannot answer as offline, and follows twice when started twice', async () => {
    const events: unknown[] = [];
    // Only the first reading fails, giving { none: false }; the second start reads the double's
    // own state, { wifi: true }.
    jest.spyOn(doubles.connectivity, 'current').mockRejectedValueOnce(new Error('no service'));
    MyConnectivity.instance.myStream.listen((event) => events.push(event));
    await MyConnectivity.instance.initialise();
    await MyConnectivity.instance.initialise();
    expect(doubles.connectivity.listenerCount).toBe(2);
    expect(events.slice(0, 2)).toEqual([{ none: false }, { wifi: true }]);
  });
});

describe('NoInternetConnection', () => {
  it('shows the spinner in every offline view until the retry completes, then the button again', async () => {
    let finish: () => void = () => undefined;
    // The promise hands its resolver to finish, so the test decides when the retry ends.
    const retry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <AppLocalizations languageCode="en">
        <NoInternetConnection onRetry={retry} />
        <NoInternetConnection onRetry={retry} />
      </AppLocalizations>,
    );
    expect(await screen.findAllByText('No internet connection')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('REFRESH')[0]!);
    expect(retry).toHaveBeenCalledTimes(1);
    // One view was pressed, yet both show the spinner: they share the refreshing state.
    expect(screen.getAllByTestId('no-internet-refreshing')).toHaveLength(2);
    await act(async () => finish());
    expect(screen.getAllByText('REFRESH')).toHaveLength(2);
  });
});
