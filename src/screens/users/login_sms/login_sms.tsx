/*
 * Asks for a phone number and has the platform verify it. Each change of the number field updates
 * entry, which holds the full number that a tap on the button will send. The request starts after
 * the button's forward run, and its reports can open the code page, show an alert or just run the
 * button back. A credential the device finds by itself goes to the code page through a relay that
 * belongs to that one request.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { LoginSMSConstants } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { UserModel } from '@/models/user_model';
import { platform } from '@/platform/platform';
import { buildPageRoute } from '@/routes/app_route';
import { useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { imageSourceOf } from '@/widgets/common/bundled_images';
import { StaggerAnimation } from '@/widgets/common/stagger_animation';
import { CustomTextField } from '@/widgets/custom_text_field';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import { useButtonRun } from './button_run';
import type { CountryCode } from './country_codes';
import { CountryPicker } from './country_picker';
import { CredentialRelay, kNoPhone, phoneTextChanged } from './sms_rules';
import { VerifyCode } from './verify_code';

/** Sign-in by phone: the country, the number, and "Get code", which opens the code page. */
export function LoginSMS() {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  useListenable(useModel(UserModel));
  const [phone] = useState(() => new TextEditingController());
  const [country, setCountry] = useState<CountryCode>(() => ({
    name: LoginSMSConstants.nameDefault,
    code: LoginSMSConstants.countryCodeDefault,
    dialCode: LoginSMSConstants.dialCodeDefault,
  }));
  // The text listener is subscribed once per controller and would otherwise keep seeing the
  // country of the first render. It reads the ref, so the next keystroke uses the country picked
  // last; the state copy drives the picker.
  const countryRef = useRef(country);
  const pickCountry = (picked: CountryCode) => {
    countryRef.current = picked;
    setCountry(picked);
  };
  // A ref, as the number is not rendered. Picking a country does not touch it: after 91234567
  // typed under +852, a switch to +44 still sends +85291234567 until the text changes again.
  const entry = useRef(kNoPhone);
  // Set on the tap itself, so a second tap cannot ask for a second code.
  const busy = useRef(false);
  const { progress, playAnimation, stopAnimation } = useButtonRun();

  useEffect(() => {
    const stop = phone.subscribe(() => {
      entry.current = phoneTextChanged(entry.current, phone.text, countryRef.current.dialCode);
    });
    return () => {
      stop();
      phone.dispose();
    };
  }, [phone]);

  const failMessage = () =>
    Tools.showAlertDialog((dialog) => [{ text: s.ok, onPress: () => dialog.dismiss() }], s.smsLoginFail);

  const loginSMS = async () => {
    if (busy.current) return;
    // Taken before the animation, so the request and the code page use the same number even if the
    // field changes during the 3-second run.
    const phoneNumber = entry.current.phoneNumber;
    if (phoneNumber === undefined) {
      Tools.showSnackBar(s.pleaseInput);
      return;
    }
    busy.current = true;
    await playAnimation();
    // busy is released only after the reverse run, and also when that run was interrupted, because
    // stopAnimation resolves either way.
    const stop = () =>
      void stopAnimation().then(() => {
        busy.current = false;
      });
    // One relay per request: the code page gets this request's own verification, even one
    // the device finished before the page was open.
    const relay = new CredentialRelay();
    // Set before the push and not cleared during this request, so at most one code page opens for
    // it. If the device finishes first and the code-sent report follows, the second openCodePage
    // call returns at once.
    let codePageOpen = false;
    const openCodePage = (verId: string) => {
      if (codePageOpen) return;
      codePageOpen = true;
      void navigator.push(
        buildPageRoute(null, <VerifyCode verId={verId} phoneNumber={phoneNumber} verifySuccess={relay} />),
      );
    };
    await platform.phoneVerification.verifyPhoneNumber(phoneNumber, {
      verificationCompleted: (credential) => {
        // The relay gets the credential first, so it is already there when the code page is opened
        // below. With the page open, this is all that happens.
        relay.add(credential);
        // No code-sent report may follow a verification the device finished by itself.
        if (!codePageOpen) {
          stop();
          openCodePage(credential.verificationId);
        }
      },
      verificationFailed: (error) => {
        printLog(`[LoginSMS] verificationFailed: ${String(error)}`);
        stop();
        failMessage();
      },
      codeSent: (verId) => {
        stop();
        openCodePage(verId);
      },
      // Only runs the button back: no page and no alert.
      codeAutoRetrievalTimeout: () => stop(),
    });
  };

  const logo = imageSourceOf('assets/images/logo.png');
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="login-sms">
      <AppBar
        backgroundColor="transparent"
        onBack={() => (navigator.canPop() ? navigator.pop() : void navigator.pushNamed('/home'))}
      />
      <AutoHideKeyboard>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {logo ? (
              <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="" testID="sms-logo" />
            ) : null}
            <View style={styles.row}>
              <CountryPicker country={country} onChanged={pickCountry} />
              <View style={styles.fill}>
                <CustomTextField
                  controller={phone}
                  decoration={{ labelText: s.phone }}
                  keyboardType="phone-pad"
                  showEyeIcon={false}
                  testID="sms-phone"
                />
              </View>
            </View>
            <View style={styles.button}>
              <StaggerAnimation progress={progress} titleButton={s.sendSMSCode} onTap={() => void loginSMS()} />
            </View>
          </View>
        </ScrollView>
      </AutoHideKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 30, paddingBottom: 30 },
  column: { width: '100%', maxWidth: 480 },
  logo: { height: 40, width: '100%', marginVertical: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  button: { alignItems: 'center', marginTop: 60, marginBottom: 20 },
});
