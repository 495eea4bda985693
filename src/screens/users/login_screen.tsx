import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppBar } from '@/widgets/common/app_bar';

export interface LoginScreenProps {
  /** Opened from the settings screen: a sign-in returns there. */
  fromSettings?: boolean;
  /** Opened from the cart page: a sign-in returns there. */
  fromCart?: boolean;
  /** Set by the start screen: called after a sign-in, with this screen's navigation, in place of its own. */
  onLoginSuccess?: (navigation: NavigationProp<ParamListBase>) => void;
}

/**
 * PLACEHOLDER of the sign-in screen, which its own issue replaces: it shows where the screen
 * goes and takes the settings the real one takes; it signs nobody in.
 */
export function LoginScreen(_props: LoginScreenProps) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="login-screen">
      {/* Opened over the shell from the menu or the cart: the bar's arrow leads back. */}
      <AppBar title={s.login} />
      <View style={styles.body}>
        <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>
          Placeholder: the sign-in screen comes later.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, textAlign: 'center' },
});
