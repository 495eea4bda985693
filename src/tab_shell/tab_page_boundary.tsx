import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { platform } from '@/platform/platform';

interface Props {
  readonly layout: string;
  readonly children: React.ReactNode;
}

/** A tab whose entry the page cannot be built from shows that, and the other tabs carry on. */
export class TabPageBoundary extends React.Component<Props, { failure: string | undefined }> {
  override state = { failure: undefined as string | undefined };

  static getDerivedStateFromError(error: unknown): { failure: string } {
    return { failure: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown): void {
    printLog(`[Dashboard] the "${this.props.layout}" tab failed: ${String(error)}`);
    platform.crashReporter.recordError(error, `[Dashboard] tab ${this.props.layout}`);
  }

  override render(): React.ReactNode {
    if (this.state.failure === undefined) return this.props.children;
    return (
      <View style={styles.page} testID="tab-page-error">
        <Text style={styles.text}>{this.state.failure}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#9e9e9e', textAlign: 'center' },
});
