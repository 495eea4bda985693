/*
 * Provides the shared pieces of the profile screens: a page frame with a back bar, labelled text
 * fields and an update button. None of them keeps state of its own: text lives in the controllers
 * passed in, and the caller says whether a request is running. A screen places its fields and
 * button as children of the frame, which scrolls them in one centred column, and can space them
 * with the exported styles.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TextEditingController } from '@/common/base/text_editing_controller';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useNavigationContext } from '@/routes/navigation_context';
import { AccountBar, useAccountBarColors } from '@/screens/order_history/widgets/account_bar';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { CustomTextField } from '@/widgets/custom_text_field';

/** One labelled field of the profile screens, followed by its gap. */
export function ProfileField({
  label,
  controller,
  password = false,
  enabled = true,
  testID,
}: {
  readonly label: string;
  /**
   * Created by the caller and only passed on here, so the caller reads the typed text from it.
   */
  readonly controller: TextEditingController;
  /**
   * Hides the text and shows the eye icon together; neither can be had alone.
   */
  readonly password?: boolean;
  readonly enabled?: boolean;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[textStyleOf(theme.textTheme.caption), styles.label]}>{label}</Text>
      <CustomTextField
        controller={controller}
        decoration={{ border: 'underline' }}
        obscureText={password}
        showEyeIcon={password}
        enabled={enabled}
        testID={testID}
      />
    </View>
  );
}

/** The bar of the profile screens' update button: its label, or a spinner while the request runs. */
export function UpdateButton({
  label,
  loading,
  onPress,
}: {
  readonly label: string;
  /**
   * While true the press handler is taken away, so a second tap cannot start another request. The
   * caller must set it back to false after a failure too, or the button stays a spinner.
   */
  readonly loading: boolean;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  // Colours the label only; the spinner is white under every theme.
  const { foreground } = useAccountBarColors();
  return (
    <Pressable
      role="button"
      aria-disabled={loading}
      onPress={loading ? undefined : onPress}
      style={[styles.button, { backgroundColor: theme.primaryColor.css }]}
      testID="profile-update"
    >
      {loading ? (
        <ActivityIndicator size={20} color="#ffffff" />
      ) : (
        <Text style={[styles.buttonText, { color: foreground }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The frame of both edit screens: the slim bar with its back arrow and one scrolling column. */
export function ProfileFrame({
  title,
  testID,
  children,
}: {
  readonly title: string;
  readonly testID: string;
  /**
   * Laid out in a column at most 560 wide inside a padding of 16. On a page 600 wide, 568 remain,
   * so the column takes 560 and is centred with 4 to spare on each side.
   */
  readonly children: React.ReactNode;
}) {
  const theme = useAppTheme();
  // The back arrow pops the navigator of the surrounding navigation context, so the frame has to
  // be rendered inside one.
  const { navigator } = useNavigationContext();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID={testID}>
      <AccountBar title={title} onBack={() => navigator.pop()} />
      <AutoHideKeyboard>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </AutoHideKeyboard>
    </View>
  );
}

/**
 * The gaps are heights for empty views. A ProfileField already leaves 20 below itself and margins
 * do not collapse in React Native, so gap20 after a field makes 40.
 */
export const profileStyles = StyleSheet.create({
  heading: { fontWeight: '700', marginBottom: 12 },
  indented: { paddingHorizontal: 10 },
  gap20: { height: 20 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  hint: { color: '#9e9e9e', fontSize: 12 },
});

/**
 * The button's fixed height of 44 keeps the layout still when the spinner, 20 in size, takes the
 * place of the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  field: { marginBottom: 20 },
  label: { color: '#9e9e9e', marginBottom: 4 },
  button: {
    height: 44,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0,0,0,0.15)',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
