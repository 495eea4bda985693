import React from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

/**
 * Closes the on-screen keyboard when the shopper taps outside the focused field. Controls inside
 * still take their own taps; with no field focused a tap changes nothing.
 */
export function AutoHideKeyboard({ children }: { readonly children: React.ReactNode }) {
  const hideKeyboard = () => {
    // The browser build's input state names its lookup differently.
    const state = TextInput.State as Partial<typeof TextInput.State> & { currentlyFocusedField?: () => unknown };
    const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
    if (focused) state.blurTextInput?.(focused as Parameters<typeof TextInput.State.blurTextInput>[0]);
  };
  return (
    <Pressable accessible={false} role="none" onPress={hideKeyboard} style={styles.fill} testID="auto-hide-keyboard">
      {children}
    </Pressable>
  );
}

// The whole area takes taps, but it is no link or button to look at.
const styles = StyleSheet.create({ fill: { flex: 1, cursor: 'auto' } });
