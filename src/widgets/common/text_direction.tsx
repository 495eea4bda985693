import React, { useEffect } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import { appPointer } from '@/common/tools/app_pointer';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

/**
 * Lays out everything below in the current language's direction. The root's `direction` style
 * flips our own layout at once. React Native's RTL flag, which native views follow (default text
 * alignment, navigation transitions and swipe gestures), is read only when the JS bundle starts:
 * `forceRTL` takes effect after a reload of the bundle or the next launch, so a change of direction
 * is complete only after a reload.
 */
export function TextDirectionRoot({ children }: { children?: React.ReactNode }) {
  const direction = useTextDirection();
  useEffect(() => {
    const rtl = direction === 'rtl';
    // Without allowRTL(false) a device set to a right-to-left language would mirror an English app.
    I18nManager.allowRTL(rtl);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  }, [direction]);
  return (
    <View
      style={[styles.root, { direction }]}
      testID="text-direction-root"
      onTouchStart={() => appPointer.report('down')}
      onTouchEnd={() => appPointer.report('up')}
      onTouchCancel={() => appPointer.report('cancel')}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
