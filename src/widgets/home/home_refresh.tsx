import React, { useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface HomeRefresh {
  /** The scroll view's refresh control, where the platform has one. */
  readonly refreshControl: React.ReactElement<RefreshControlProps> | undefined;
  /** Wraps the scroll view, where the pull is caught by hand. */
  wrap(list: React.ReactElement): React.ReactElement;
}

/** Pull to refresh through the platform's own control; it spins until `onRefresh` completes. */
export function useHomeRefresh(onRefresh: () => Promise<void>, _isAtTop: () => boolean): HomeRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const start = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={start} testID="home-refresh" />,
    wrap: (list) => list,
  };
}
