import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { Tools } from '@/common/tools/tools';
import { Color } from '@/common/utils/color';
import { Utils } from '@/common/utils/utils';
import { useS } from '@/generated/use_s';
import type { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import type { PhoneCredential } from '@/platform/phone_verification';
import { platform } from '@/platform/platform';
import { rootNavigator, useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { imageSourceOf } from '@/widgets/common/bundled_images';
import { StaggerAnimation } from '@/widgets/common/stagger_animation';
import { useModel } from '@/widgets/state/model_provider';

import { useButtonRun } from './button_run';
import { loginFailureText } from '@/screens/users/login_flow';
import type { CredentialRelay } from './sms_rules';
import { PinCodeWidget } from './widgets/pin_code_widget';
import { leftToRight } from '@/common/tools/reading_order';

export interface VerifyCodeProps {
  /** The verification the identity service named when it sent the code. */
  readonly verId: string;
  /** The number the code went to, as shown on the page. */
  readonly phoneNumber: string;
  /** The device's own verification of the request, kept for this page even when it came first. */
  readonly verifySuccess: CredentialRelay;
}

const kFailureMs = 30000;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The code page: six boxes, the resend link, and the sign-in at the store once the code is checked. */
export function VerifyCode({ verId, phoneNumber, verifySuccess }: VerifyCodeProps) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const userModel = useModel(UserModel);
  const [code] = useState(() => new TextEditingController());
  const { progress, playAnimation, stopAnimation, mounted } = useButtonRun();
  // A code from the boxes and one from the device may both arrive: one sign-in at a time.
  const signingIn = useRef(false);

  const failMessage = (text: string) =>
    SnackBarController.instance.show(text, { durationMs: kFailureMs, action: { label: s.close } });

  const welcomeMessage = (user: User) => {
    // Greeted on the dashboard: a snack bar leaves with the screen it is shown on.
    rootNavigator.pushNamedAndRemoveAll('/dashboard');
    Tools.showSnackBar(`${s.welcome} ${user.name ?? ''} !`);
  };

  const signInWithCredential = async (credential: PhoneCredential) => {
    const identity = await platform.phoneVerification.signInWithCredential(credential);
    if (identity === undefined) {
      await stopAnimation();
      failMessage(s.invalidSMSCode);
      return;
    }
    await userModel.loginFirebaseSMS({
      idToken: identity.idToken,
      success: (user) => {
        void stopAnimation();
        welcomeMessage(user);
      },
      // The store's failure, worded as the sign-in screen words it: never the code's own text.
      fail: (message, kind) => {
        void stopAnimation();
        failMessage(loginFailureText(s, 'sms', message, kind));
      },
    });
  };

  const submit = async (credential: PhoneCredential) => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      await playAnimation();
      await signInWithCredential(credential);
    } catch (error) {
      printLog(`[VerifyCode] sign-in failed: ${String(error)}`);
      await stopAnimation();
      failMessage(errorMessage(error));
    } finally {
      signingIn.current = false;
    }
  };

  useEffect(
    () =>
      verifySuccess.listen((credential) => {
        if (!mounted.current) return;
        code.setText(credential.smsCode);
        Utils.hideKeyboard();
        // The device checked the code itself: signing in needs nothing more of the shopper.
        void submit(credential);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [verifySuccess],
  );

  useEffect(() => () => code.dispose(), [code]);

  const white = new Color(Configurations.defaultThemeColors.headerTitle ?? 0xffffffff).css;
  const logo = imageSourceOf('assets/images/logo.png');
  const body = textStyleOf(theme.textTheme.bodyText1);
  // The dark theme's primary colour is too dark to read on its background.
  const linkColor = theme.brightness === 'dark' ? theme.accentColor.css : theme.primaryColor.css;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="verify-code">
      <AppBar
        title={s.verifySMSCode}
        foregroundColor={white}
        backgroundColor={theme.primaryColor.css}
        onBack={() => navigator.pop()}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          {logo ? <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="" /> : null}
          <Text style={[body, styles.heading]}>{s.phoneNumberVerification}</Text>
          <Text style={[body, styles.centred]} testID="verify-code-number">
            {s.enterSendedCode}
            {/* The number reads left to right in every language. */}
            <Text style={styles.bold}>{leftToRight(phoneNumber)}</Text>
          </Text>
          <View style={styles.boxes}>
            <PinCodeWidget controller={code} onDone={(text) => void submit({ verificationId: verId, smsCode: text })} />
          </View>
          <Text style={[body, styles.centred]}>
            {s.didntReceiveCode}
            <Text
              role="link"
              onPress={() => navigator.pop()}
              style={[styles.resend, { color: linkColor }]}
              testID="verify-code-resend"
            >
              {s.resend}
            </Text>
          </Text>
          <View style={styles.button}>
            {/* Shows the progress of a sign-in the boxes started; a tap does nothing. */}
            <StaggerAnimation progress={progress} titleButton={s.verifySMSCode} onTap={() => undefined} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 30, paddingBottom: 30 },
  column: { width: '100%', maxWidth: 480, gap: 16 },
  logo: { height: 40, width: '100%', marginTop: 30 },
  heading: { fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  boxes: { marginVertical: 10 },
  resend: { fontWeight: 'bold', fontSize: 16 },
  button: { alignItems: 'center', marginTop: 20 },
});
