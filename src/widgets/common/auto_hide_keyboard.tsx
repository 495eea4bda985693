import React from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, TextInput } from 'react-native';

/** Whether the tap landed on the focused field itself (in the browser the field's click reaches us too). */
function tappedInside(focused: unknown, event: GestureResponderEvent | undefined): boolean {
  const target: unknown = event?.nativeEvent?.target;
  if (target === undefined || target === null) return false;
  if (target === focused) return true;
  const node = focused as { contains?: (other: unknown) => boolean } | null;
  return typeof node?.contains === 'function' && node.contains(target);
}

/**
 * Closes the on-screen keyboard when the shopper taps outside the focused field. Controls inside
 * still take their own taps; with no field focused a tap changes nothing.
 */
export function AutoHideKeyboard({ children }: { readonly children: React.ReactNode }) {
  const hideKeyboard = (event?: GestureResponderEvent) => {
    // The browser build's input state names its lookup differently.
    const state = TextInput.State as Partial<typeof TextInput.State> & { currentlyFocusedField?: () => unknown };
    const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
    if (!focused || tappedInside(focused, event)) return;
    state.blurTextInput?.(focused as Parameters<typeof TextInput.State.blurTextInput>[0]);
  };
  return (
    <Pressable accessible={false} role="none" onPress={hideKeyboard} style={styles.fill} testID="auto-hide-keyboard">
      {children}
    </Pressable>
  );
}

// The whole area takes taps, but it is no link or button to look at.
const styles = StyleSheet.create({ fill: { flex: 1, cursor: 'auto' } });
