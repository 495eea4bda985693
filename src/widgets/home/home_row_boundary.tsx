import React from 'react';
import { View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { platform } from '@/platform/platform';

interface Props {
  readonly position: number;
  readonly layout: unknown;
  readonly children: React.ReactNode;
}

/**
 * A home row that cannot be drawn (bad keys in its item, a section that throws) becomes an empty
 * row and is reported; the other rows stand. Only home rows are caught here: the rest of the app
 * keeps its own error views.
 */
export class HomeRowBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const what = `[HomeLayout] row ${this.props.position} (${String(this.props.layout)})`;
    printLog(`${what} failed: ${String(error)}`);
    platform.crashReporter.recordError(error, what);
  }

  override render(): React.ReactNode {
    if (this.state.failed) return <View testID={`home-row-failed-${this.props.position}`} />;
    return this.props.children;
  }
}
