import React from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/** Closes the on-screen keyboard when the shopper taps outside a text field. */
export function AutoHideKeyboard({ children }: { readonly children: React.ReactNode }) {
  return (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.fill}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
