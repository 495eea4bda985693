import React, { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/common/theme/theme_scope';

/** A strip as high as the system's top inset, in the page colour, so content never shows under the status bar. */
export function FakeStatusBar() {
  const theme = useAppTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      pointerEvents="none"
      testID="fake-status-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: top,
        backgroundColor: theme.backgroundColor.css,
      }}
    />
  );
}
