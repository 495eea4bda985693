import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';

export type RefreshControlElement = React.ReactElement<RefreshControlProps>;

export interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Whether the scroll view inside is at its top, where a pull starts. */
  readonly isAtTop: () => boolean;
  /** Builds the scroll view, with the refresh control it must carry (none in a browser). */
  readonly children: (refreshControl: RefreshControlElement | undefined) => React.ReactElement;
}

/** Pull-to-refresh for a scroll view: the system's refresh control on phones. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={theme.accentColor.css}
      colors={[theme.colorScheme.primary.css]}
    />,
  );
}
