/*
 * Draws the sign-up form, checks it and creates the account. Typed texts gather in one state
 * object through onText, while the agreement and the vendor choice are kept as separate flags. A
 * press on the button joins texts and agreement, lets registrationProblem find the first fault,
 * and shows that in a dialog; only a form without a fault goes to userModel.createUser. The answer
 * comes back through callbacks: success hands the user to the cart and moves to the dashboard,
 * failure shows a snack bar and leaves the form as typed.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { accountFailureText } from '@/common/network/store_failure';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { AppModel, VendorType } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import type { User } from '@/models/entities/user';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { rootNavigator, useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { imageSourceOf } from '@/widgets/common/bundled_images';
import { openWebView } from '@/widgets/common/web_view';
import { CustomTextField, type CustomTextFieldProps } from '@/widgets/custom_text_field';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import {
  passwordLengthOf,
  policyPageAddress,
  type RegistrationValues,
  registrationProblem,
} from './registration_rules';

/**
 * Ten seconds, for the welcome as well as for a failure.
 */
const kRegisterSnackMs = 10000;
/**
 * These names are the keys of `values` and must match the text fields of RegistrationValues, since
 * submitRegister spreads one into the other. A field renamed on one side only would count as never
 * filled.
 */
type Field = 'firstName' | 'lastName' | 'phoneNumber' | 'email' | 'password' | 'confirmPassword';

/** The sign-up form: names, an optional phone, e-mail, the password twice and the agreement. */
export function RegistrationScreen() {
  const theme = useAppTheme();
  const s = useS();
  const screenSize = useScreenSize();
  const navigator = useNavigator();
  const appModel = useListenable(useModel(AppModel));
  const userModel = useListenable(useModel(UserModel));
  // The cart and the points are only called after a success and nothing drawn here depends on
  // them, so they are fetched without useListenable, unlike the two models above.
  const cart = useModel(CartModel);
  const points = useModel(PointModel);
  // Holds a key only once its field has changed. No starting blanks are needed, because
  // registrationProblem counts undefined and '' alike as missing.
  const [values, setValues] = useState<Partial<Record<Field, string>>>({});
  const [isVendor, setVendor] = useState(false);
  // One flag behind two boxes: the optional create-account box and the agreement box both show and
  // flip it, so ticking either ticks both.
  const [agreed, setAgreed] = useState(false);
  // Fixed when the form opens: a later configuration does not reach it.
  const [phoneRules] = useState(() => ({
    showPhone: Configurations.loginSetting.showPhoneNumberWhenRegister === true,
    requirePhone: Configurations.loginSetting.requirePhoneNumberWhenRegister === true,
  }));
  // The lazy initializer makes the controller once; a plain call in the body would make a new one
  // at each render.
  const [emailController] = useState(() => new TextEditingController());
  // Tells snackBar whether the form is still there when an answer arrives. It is a ref and not
  // state, because a callback from an earlier render must see the present value, not the one it
  // was created with.
  const mounted = useRef(true);
  // The controller stays the same object for the life of the form, so this cleanup runs when the
  // form goes away and not between renders. Disposing it earlier would take it from a field still
  // in use.
  React.useEffect(
    () => () => {
      mounted.current = false;
      emailController.dispose();
    },
    [emailController],
  );
  // The nodes chain the fields: each is the focusNode of one field and the nextNode of the field
  // before it. The first name needs none, as no field leads to it. When the phone is hidden its
  // node has no field, so the last name has to point to the e-mail instead.
  const lastNameNode = useRef<TextInput>(null);
  const phoneNode = useRef<TextInput>(null);
  const emailNode = useRef<TextInput>(null);
  const passwordNode = useRef<TextInput>(null);
  const confirmNode = useRef<TextInput>(null);

  const login = Configurations.loginSetting;
  // Worked out at each render for the hint under the passwords. submitRegister reads the setting
  // again, so the check uses the value in force at the press.
  const passwordLength = passwordLengthOf(login.passwordLength);
  // White when the settings name no colour. The submit button's words use it too, not only the app
  // bar.
  const headerTitle = new Color(Configurations.defaultThemeColors.headerTitle ?? 0xffffffff).css;
  // Compared with undefined and not tested for truth, so a configured colour value of 0 still
  // counts as a colour.
  const headerBackground =
    Configurations.defaultThemeColors.headerBackground === undefined
      ? theme.primaryColor.css
      : new Color(Configurations.defaultThemeColors.headerBackground).css;
  const linkColor = theme.brightness === 'dark' ? theme.accentColor.css : theme.primaryColor.css;

  const snackBar = (message: string) => {
    // The answer may come after the shopper has left; then the message is dropped, not shown over
    // another screen.
    if (!mounted.current) return;
    Tools.showSnackBar(message, { durationMs: kRegisterSnackMs });
  };
  // The button only closes the dialog. Nothing typed is cleared, so the shopper can mend the one
  // fault and submit again.
  const alertDialog = (message: string) =>
    Tools.showAlertDialog((dialog) => [{ text: s.ok, onPress: () => dialog.dismiss() }], message);

  // Called by createUser on success. The cart gets the user before the form is replaced. The
  // points are asked for only when there is a session cookie to ask with, and neither they nor the
  // navigation are awaited, so a slow points request does not hold up the dashboard.
  const welcome = (user: User) => {
    cart.setUser(user);
    if (user.cookie !== undefined) void points.getMyPoint(user.cookie);
    // Greeted on the dashboard: a snack bar leaves with the screen it is shown on.
    void rootNavigator.pushReplacementNamed('/dashboard');
    snackBar(`${s.welcome} ${user.email ?? ''}!`);
  };

  // Runs from the submit button. Both ways of failing, a faulty form and a refused sign-up, end
  // with the form still open and its texts kept.
  const submitRegister = async () => {
    // Asks the model at the moment of the press. The button is disabled while loading as well, but
    // that state dates from the last render, so a quick second press could still get here.
    if (userModel.loading) return;
    // The agreement is not part of `values` and is added here. A field never touched stays
    // undefined, as RegistrationValues allows.
    const form: RegistrationValues = { ...values, agreed };
    // Only the first fault comes back. With the password 'ab12' and the box unticked the shopper
    // reads about the agreement first, and about the length at the next try.
    const problem = registrationProblem(
      form,
      { ...phoneRules, passwordLength: passwordLengthOf(Configurations.loginSetting.passwordLength) },
      s,
    );
    if (problem !== undefined) {
      alertDialog(problem);
      return;
    }
    // The checks above have already refused empty names, e-mail and passwords, so these fallbacks
    // only satisfy the types. The phone has no fallback: it goes as undefined when never typed and
    // as '' when typed and erased. The e-mail serves as the username. The result is handled in the
    // two callbacks, not after the await.
    await userModel.createUser({
      username: form.email ?? '',
      password: form.password ?? '',
      firstName: form.firstName ?? '',
      lastName: form.lastName ?? '',
      phoneNumber: form.phoneNumber,
      isVendor,
      success: welcome,
      // Only the store's no to the address is the e-mail's fault: a store that failed, or a reply
      // that did not read, is said in the failure words.
      fail: (failure) => snackBar(accountFailureText(failure, s, 'register', s.registerFail)),
    });
  };

  // When the form is the first route there is nothing to pop. The shopper then goes to the login
  // page if the store demands signing in, otherwise to the dashboard.
  const onBack = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamed(login.IsRequiredLogin === true ? '/login' : '/dashboard');
  };

  // Builds on the current state and not on the rendered `values`, so two changes handled before
  // the next render both survive. The text is stored untrimmed, which is why a first name of
  // blanks passes the checks and is sent as typed.
  const onText = (name: Field, text: string) => setValues((current) => ({ ...current, [name]: text }));

  const logo = login.showLogoWhenRegister === true ? imageSourceOf('assets/images/logo_login.png') : undefined;
  const langCode = appModel.langCode;
  const base = Config.instance.url ?? '';
  // The box needs both the vendor registration switch and a multi-vendor app. While it is hidden,
  // nothing can set isVendor and it goes out as false.
  const showVendor = Configurations.vendorConfig.VendorRegister === true && appModel.vendorType === VendorType.multi;

  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="registration-screen">
      <AppBar
        title={s.signup}
        height={40}
        backgroundColor={headerBackground}
        foregroundColor={headerTitle}
        onBack={onBack}
      />
      <AutoHideKeyboard>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {logo ? (
              <Image
                source={logo}
                resizeMode="contain"
                accessibilityLabel=""
                style={[styles.logo, { width: Math.min(screenSize.width, 600) / 2 }]}
              />
            ) : null}
            <RegisterField
              name="firstName"
              onText={onText}
              decoration={{ labelText: s.firstName }}
              textCapitalization="words"
              showCancelIcon
              nextNode={lastNameNode}
            />
            <RegisterField
              name="lastName"
              onText={onText}
              decoration={{ labelText: s.lastName }}
              textCapitalization="words"
              showCancelIcon
              focusNode={lastNameNode}
              nextNode={phoneRules.showPhone ? phoneNode : emailNode}
            />
            {phoneRules.showPhone ? (
              <RegisterField
                name="phoneNumber"
                onText={onText}
                decoration={{ labelText: s.phone }}
                keyboardType="phone-pad"
                showCancelIcon
                focusNode={phoneNode}
                nextNode={emailNode}
              />
            ) : null}
            <RegisterField
              name="email"
              onText={onText}
              controller={emailController}
              decoration={{ labelText: s.emailAddress }}
              keyboardType="email-address"
              focusNode={emailNode}
              nextNode={passwordNode}
            />
            <RegisterField
              name="password"
              onText={onText}
              decoration={{ labelText: `${s.password} *` }}
              eye
              focusNode={passwordNode}
              nextNode={confirmNode}
            />
            <RegisterField
              name="confirmPassword"
              onText={onText}
              decoration={{ labelText: `${s.confirmPassword} *` }}
              eye
              focusNode={confirmNode}
            />
            <Text style={[textStyleOf(theme.textTheme.caption), styles.hint]}>{s.passwordHint(passwordLength)}</Text>
            {showVendor ? (
              <CheckRow checked={isVendor} onToggle={() => setVendor(!isVendor)} testID="register-vendor">
                <Text style={textStyleOf(theme.textTheme.bodyText2)}>{s.registerAsVendor}</Text>
              </CheckRow>
            ) : null}
            {login.showCreateAccountCheckboxWhenRegister === true ? (
              <CheckRow checked={agreed} onToggle={() => setAgreed(!agreed)} testID="register-create-account">
                <Text style={textStyleOf(theme.textTheme.bodyText2)}>{s.iwantToCreateAccount}</Text>
              </CheckRow>
            ) : null}
            <CheckRow
              checked={agreed}
              onToggle={() => setAgreed(!agreed)}
              testID="register-agree"
              label={<Text style={textStyleOf(theme.textTheme.bodyText2)}>{s.iAgree}</Text>}
            >
              <Text style={textStyleOf(theme.textTheme.bodyText2)} numberOfLines={2}>
                {' '}
                <Text
                  role="link"
                  style={[styles.link, { color: linkColor }]}
                  onPress={() => void openWebView(policyPageAddress(base, 'terms', langCode), s.terms)}
                  testID="register-terms"
                >
                  {s.terms}
                </Text>
                {` ${s.and} `}
                <Text
                  role="link"
                  style={[styles.link, { color: linkColor }]}
                  onPress={() => void openWebView(policyPageAddress(base, 'privacy', langCode), s.privacy)}
                  testID="register-privacy"
                >
                  {s.privacy}
                </Text>
              </Text>
            </CheckRow>
            <Pressable
              role="button"
              aria-disabled={userModel.loading}
              disabled={userModel.loading}
              onPress={() => void submitRegister()}
              style={[styles.button, { backgroundColor: theme.primaryColor.css, opacity: userModel.loading ? 0.6 : 1 }]}
              testID="register-submit"
            >
              <Text style={[styles.buttonText, { color: headerTitle }]}>
                {userModel.loading ? s.loading : s.createAnAccount}
              </Text>
            </Pressable>
            <View style={styles.loginRow}>
              <Text style={textStyleOf(theme.textTheme.bodyText2)}>{`${s.alreadyHaveAccount} `}</Text>
              <Pressable role="link" onPress={() => navigator.pop()} testID="register-to-login">
                <Text style={[styles.link, { color: linkColor }]}>{s.clickHereToLogin}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </AutoHideKeyboard>
    </View>
  );
}

/**
 * Ties one text field to the form's state. The caller's props are spread first, so the settings
 * written after them win. The type leaves out onChanged and showEyeIcon, because changes have to
 * go through onText and the eye follows `eye`.
 */
function RegisterField({
  name,
  onText,
  eye = false,
  ...props
}: Omit<CustomTextFieldProps, 'showEyeIcon' | 'onChanged'> & {
  /**
   * Used twice: as the key the text is stored under and as the end of the test id, so 'email'
   * gives register-email.
   */
  name: Field;
  onText: (name: Field, text: string) => void;
  /**
   * Hides the text and offers the eye icon together; a field without it does neither.
   */
  eye?: boolean;
}) {
  return (
    <View style={styles.field}>
      <CustomTextField
        {...props}
        showEyeIcon={eye}
        obscureText={eye}
        style={styles.input}
        onChanged={(text) => onText(name, text)}
        testID={`register-${name}`}
      />
    </View>
  );
}

/**
 * A check box with its words. What follows the words (`children`, the agreement's links) sits
 * beside the box rather than in it: a link inside a check box is a control within a control.
 */
function CheckRow({
  checked,
  onToggle,
  testID,
  label,
  children,
}: {
  /**
   * The row keeps no state of its own. The caller owns the flag, which lets two rows show the same
   * one.
   */
  checked: boolean;
  onToggle: () => void;
  /**
   * Set on the pressable box and not on the whole row, so the element found by it is the one that
   * carries the checked state.
   */
  testID: string;
  /** The words the box toggles with; without them the children are the words. */
  label?: React.ReactNode;
  /**
   * Without a label these go inside the box, and a press on them toggles it. With a label they go
   * beside the box and keep their own presses.
   */
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.checkRow}>
      <Pressable
        role="checkbox"
        aria-checked={checked}
        onPress={onToggle}
        style={[styles.checkTap, label === undefined ? styles.checkFill : null]}
        testID={testID}
      >
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? theme.primaryColor.css : theme.hintColor.css}
        />
        <View style={label === undefined ? styles.checkLabel : styles.checkWords}>{label ?? children}</View>
      </Pressable>
      {label === undefined ? null : <View style={styles.checkFill}>{children}</View>}
    </View>
  );
}

/**
 * checkFill takes up the rest of a row: for the box itself when it has no label, otherwise for the
 * children beside it. The logo sets no height, because its aspect ratio of 1 follows the width
 * given where it is drawn: a screen 400 wide gives 200 by 200, and from 600 upwards it stays at
 * 300. The column stops growing at 520, which with 24 of padding on each side is reached at a
 * width of 568.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  column: { width: '100%', maxWidth: 520 },
  logo: { alignSelf: 'center', aspectRatio: 1, marginBottom: 30 },
  field: { marginBottom: 12 },
  input: { fontSize: 14 },
  hint: { marginTop: 4, marginBottom: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  checkTap: { flexDirection: 'row', alignItems: 'center' },
  checkFill: { flex: 1 },
  checkLabel: { flex: 1, marginStart: 8 },
  checkWords: { marginStart: 8 },
  link: { textDecorationLine: 'underline' },
  button: { marginTop: 20, height: 48, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
  loginRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 24 },
});
