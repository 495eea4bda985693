import React from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

/**
 * Closes the on-screen keyboard when the shopper taps outside the focused field. Controls inside
 * still take their own taps; with no field focused a tap changes nothing.
 */
export function AutoHideKeyboard({ children }: { readonly children: React.ReactNode }) {
  const hideKeyboard = () => {
    const focused = TextInput.State.currentlyFocusedInput();
    if (focused) TextInput.State.blurTextInput(focused);
  };
  return (
    <Pressable accessible={false} role="none" onPress={hideKeyboard} style={styles.fill} testID="auto-hide-keyboard">
      {children}
    </Pressable>
  );
}

// The whole area takes taps, but it is no link or button to look at.
const styles = StyleSheet.create({ fill: { flex: 1, cursor: 'auto' } });
