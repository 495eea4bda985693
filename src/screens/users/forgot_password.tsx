/*
 * Shows a one-field form and sends its text to the back end's resetPassword, reporting a failure
 * in a snack bar. A tap runs onSubmitPassword, which refuses an empty field, marks the request as
 * running, waits for the answer and releases the mark whatever the outcome. The running request is
 * tracked twice: a ref guards the handler, and a state value drives what is drawn.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { Utils } from '@/common/utils/utils';
import { failureText } from '@/common/network/store_failure';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import { Services } from '@/services/services';
import { AppBar } from '@/widgets/common/app_bar';

const kSnackBarMs = 3000;

/** Asks the store to mail a password reset link for a user name or e-mail. */
export function ForgotPassword() {
  const theme = useAppTheme();
  const s = useS();
  const context = useLocalizations();
  const [text, setText] = useState('');
  // Drives just the label and the disabled hint. A state change is seen after the next render,
  // which is too late to stop a quick second tap.
  const [isLoading, setLoading] = useState(false);
  // Set on the tap: a second tap before the rebuild sends nothing.
  const busy = useRef(false);

  const onSubmitPassword = async () => {
    if (busy.current) return;
    Utils.hideKeyboard();
    // Sent as typed: a user login may hold blanks the store keeps.
    if (text === '') {
      // This exit comes before busy is set, so there is nothing to release.
      Tools.showSnackBar(s.emptyUsername, { durationMs: kSnackBarMs });
      return;
    }
    // Must stay ahead of the await: up to there the handler runs without interruption, so no
    // second tap can slip in between the check and this line.
    busy.current = true;
    setLoading(true);
    try {
      // A failure arrives either as a returned text or as a thrown error; undefined means there
      // was none.
      const failure = await Services.instance.widget.resetPassword(context, text);
      // The back end's text of a failed request: the store's reason, or the catalogue's words.
      if (failure !== undefined)
        Tools.showSnackBar(failureText(failure, s, 'ForgotPassword'), { durationMs: kSnackBarMs });
    } catch (error) {
      Tools.showSnackBar(failureText(error, s, 'ForgotPassword'), { durationMs: kSnackBarMs });
    } finally {
      // Runs after a returned failure and after a throw alike; without it one failed request would
      // leave the button dead until the page is mounted again.
      busy.current = false;
      setLoading(false);
    }
  };

  // With "handled", a tap on the button counts even while the keyboard is open. The aria-disabled
  // value just informs assistive technology; the busy ref does the blocking.
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="forgot-password">
      <AppBar backgroundColor={theme.backgroundColor.css} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={[styles.title, { color: primaryInk(theme) }]}>
          {s.resetYourPassword}
        </Text>
        <View style={styles.icon}>
          <MaterialIcons name="vpn-key" size={70} color="#FF9800" />
        </View>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={s.yourUsernameEmail}
          placeholderTextColor={theme.hintColor.css}
          aria-label={s.yourUsernameEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          style={[
            styles.field,
            { color: theme.textTheme.subtitle1.color?.css, borderBottomColor: theme.hintColor.css },
          ]}
          testID="forgot-password-input"
        />
        <Pressable
          role="button"
          aria-disabled={isLoading}
          onPress={() => void onSubmitPassword()}
          style={[styles.button, { backgroundColor: theme.primaryColor.css }]}
          testID="forgot-password-submit"
        >
          <Text style={styles.buttonText}>{isLoading ? s.loading : s.getPasswordLink}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The field fills the row up to 480: a 400-wide screen less 30 of padding on each side gives 340,
 * while a 1000-wide one would give 940 and is capped. The button's radius is half its height,
 * which makes the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30, paddingBottom: 50 },
  title: { fontSize: 30, textAlign: 'center' },
  icon: { marginTop: 40, marginBottom: 20 },
  field: { width: '100%', maxWidth: 480, fontSize: 16, paddingVertical: 8, borderBottomWidth: 1 },
  button: {
    marginTop: 30,
    width: 200,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '300' },
});
