import React from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { platform } from '@/platform/platform';
import { LoadFailure } from '@/widgets/common/load_failure';

interface Props {
  readonly layout: string;
  readonly children: React.ReactNode;
}

/**
 * A tab whose entry the page cannot be built from shows that, and the other tabs carry on. The
 * failure's own text goes to the log and the crash report, not to the shopper.
 */
export class TabPageBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printLog(`[Dashboard] the "${this.props.layout}" tab failed: ${String(error)}`);
    platform.crashReporter.recordError(error, `[Dashboard] tab ${this.props.layout}`);
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <LoadFailure testID="tab-page-error" onRetry={() => this.setState({ failed: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
