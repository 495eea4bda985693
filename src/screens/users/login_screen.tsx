/*
 * Signs a shopper in by e-mail and password or through a provider button, and leads to the
 * password reset, SMS and registration pages. A sign-in first runs the button animation forwards,
 * then calls the user model, which answers through the success or fail callback built here. Both
 * answers run the button back; success hands the user to welcomeUser together with the actions it
 * may take, and failure shows an alert. The busy ref is set when a sign-in starts and released
 * once the button has run back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { Config, ConfigType } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { inkCss } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import type { User } from '@/models/entities/user';
import { PointModel } from '@/models/point_model';
import { type SignInCallbacks, type SignInFailureKind, UserModel } from '@/models/user_model';
import { platform } from '@/platform/platform';
import { buildPageRoute } from '@/routes/app_route';
import { rootNavigator, useNavigator } from '@/routes/navigator';
import { Services } from '@/services/services';
import { AppBar } from '@/widgets/common/app_bar';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { imageSourceOf } from '@/widgets/common/bundled_images';
import { StaggerAnimation } from '@/widgets/common/stagger_animation';
import { openWebView } from '@/widgets/common/web_view';
import { CustomTextField } from '@/widgets/custom_text_field';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useListenable, useModel } from '@/widgets/state/model_provider';

import { ForgotPassword } from './forgot_password';
import {
  forgetPasswordAddress,
  loginCredentials,
  loginFailureText,
  type SignInProvider,
  welcomeUser,
} from './login_flow';
import { LoginSMS } from './login_sms/login_sms';
import { RegistrationScreen } from './registration_screen';

/**
 * The two flags have the same effect here: either one makes returnToOpener true for welcomeUser.
 */
export interface LoginScreenProps {
  /** Opened from the settings screen: a sign-in returns there. */
  fromSettings?: boolean;
  /** Opened from the cart page: a sign-in returns there. */
  fromCart?: boolean;
  /** Set by the start screen: called after a sign-in, with this screen's navigation, in place of its own. */
  onLoginSuccess?: (navigation: NavigationProp<ParamListBase>) => void;
}

/**
 * Length of one button run in milliseconds. The forward run is awaited before the request goes
 * out, so an undisturbed sign-in sends it about 3 seconds after the tap and keeps busy set for at
 * least 6: 3 forwards, the request, 3 back.
 */
const kAnimationMs = 3000;
const logoAsset = 'assets/images/logo_login.png';

/** The sign-in screen: e-mail and password, the provider buttons, and the ways to reset or register. */
export function LoginScreen({ fromSettings = false, fromCart = false, onLoginSuccess }: LoginScreenProps) {
  const theme = useAppTheme();
  const s = useS();
  // Only the logo height depends on it: a third of the width, with the width capped at 600. A
  // 390-wide screen gives 130, an 820-wide one 600 / 3 = 200.
  const screenSize = useScreenSize();
  const context = useLocalizations();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const navigator = useNavigator();
  const appModel = useListenable(useModel(AppModel));
  const userModel = useListenable(useModel(UserModel));
  const cart = useModel(CartModel);
  const points = useModel(PointModel);
  // The initialiser runs once per mounted screen, so the same controllers and animation value
  // survive each rebuild. The effect below owns their cleanup.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Shared by the two fields: the e-mail field takes it as nextNode and the password field as
  // focusNode, so it has to point at the password input.
  const passwordNode = useRef<TextInput>(null);
  const [progress] = useState(() => new Animated.Value(0));
  // Set on the tap itself: a second tap before the rebuild must not start another sign-in.
  const busy = useRef(false);
  // A provider this build cannot offer has no button: one would only end in a failure.
  const [offered, setOffered] = useState({ apple: false, google: false, facebook: false, sms: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The four answers come back in no fixed order, so each is merged into the newest state by an
    // updater function: if Google answers true and SMS then does too, the second update keeps
    // google true. A query that rejects is logged and leaves its provider at false, without a
    // button.
    const ask = (provider: keyof typeof offered, query: () => Promise<boolean>) =>
      query()
        .then((available) => mounted.current && setOffered((now) => ({ ...now, [provider]: available })))
        .catch((error: unknown) => printLog(`[Login] afterFirstLayout error ${String(error)}`));
    void ask('apple', () => platform.appleSignIn.isAvailable());
    void ask('google', () => platform.googleSignIn.isAvailable());
    void ask('facebook', () => platform.facebookLogin.isAvailable());
    void ask('sms', () => platform.phoneVerification.isAvailable());
    return () => {
      mounted.current = false;
      // Stopping ends a run in progress with finished false, so the promise from run still settles
      // and no caller hangs on it.
      progress.stopAnimation();
      email.dispose();
      password.dispose();
    };
  }, [email, password, progress]);

  // Turns the animation callback into a promise: true when the value reached its target, false
  // when the run was cut short, for instance by another run on the same value or by the unmount.
  const run = (toValue: number) =>
    new Promise<boolean>((resolve) =>
      Animated.timing(progress, { toValue, duration: kAnimationMs, useNativeDriver: false }).start(({ finished }) =>
        resolve(finished),
      ),
    );

  // An interrupted run is only logged; the promise still resolves, so the caller goes on to its
  // request.
  const playAnimation = async () => {
    if (!(await run(1))) printLog('[_playAnimation] error');
  };

  // Runs the button back, then lets login accept a tap again. After an interrupted run or an
  // unmount it returns early and leaves busy as it was. The promise resolves in both cases, and
  // the Facebook welcome is chained to it.
  const stopAnimation = async () => {
    if (!(await run(0)) || !mounted.current) {
      printLog('[_stopAnimation] error');
      return;
    }
    busy.current = false;
  };

  const failMessage = (message: string, kind: SignInFailureKind, provider: SignInProvider) => {
    const text = loginFailureText(s, provider, message, kind);
    Tools.showAlertDialog((dialog) => [{ text: s.ok, onPress: () => dialog.dismiss() }], text);
  };

  // Gathers the actions welcomeUser may take, so that the flow is handed its models, services and
  // navigators as plain functions. The website cart sync is on unless its setting is exactly
  // false, so an undefined value counts as on. onLoginSuccess stays undefined when the prop is
  // missing, which lets the flow tell that case apart.
  const welcomeMessage = (user: User) =>
    welcomeUser(user, {
      setCartUser: (signedIn) => cart.setUser(signedIn),
      syncFromWebsite: Configurations.advanceConfig.EnableSyncCartFromWebsite !== false,
      getMyPoint: (cookie) => points.getMyPoint(cookie),
      syncCartFromWebsite: (cookie) => Services.instance.widget.syncCartFromWebsite(cookie, context),
      // Returns nothing and catches its own failure, so a slow or failed address load neither
      // delays the welcome nor ends as an unhandled rejection.
      preloadAddress: () => {
        void cart.getAddress().catch((error: unknown) => printLog(`[_preloadAddress] ${String(error)}`));
      },
      onLoginSuccess: onLoginSuccess ? () => onLoginSuccess(navigation) : undefined,
      returnToOpener: fromCart || fromSettings,
      close: () => navigator.pop(),
      showSnackBar: (text) => Tools.showSnackBar(text),
      toDashboard: () => rootNavigator.pushReplacementNamed('/dashboard'),
      s,
    });

  // Builds the callbacks that are spread into a user model request. With waitForReverse the
  // welcome starts after the button has run back, about 3 seconds later; without it, the welcome
  // starts at once while the button is still moving.
  const callbacks = (provider: SignInProvider, waitForReverse = false): SignInCallbacks => ({
    success: (user) => {
      const stopped = stopAnimation();
      if (waitForReverse) void stopped.then(() => welcomeMessage(user));
      else void welcomeMessage(user);
    },
    // The alert does not wait for the reverse run, so it opens before busy is released.
    fail: (message, kind) => {
      void stopAnimation();
      failMessage(message, kind, provider);
    },
  });

  // busy is set only after the credentials pass, so a form refused with the snack bar can be sent
  // again straight away.
  const login = async () => {
    if (busy.current) return;
    const credentials = loginCredentials(email.text, password.text);
    if (credentials === undefined) {
      Tools.showSnackBar(s.pleaseInput);
      return;
    }
    busy.current = true;
    await playAnimation();
    await userModel.login({ ...credentials, ...callbacks('email') });
  };

  // Runs the same animation, then picks the user model call for the provider. Only Facebook sets
  // waitForReverse; Google and Apple welcome the user at once.
  const loginWithProvider = async (provider: 'facebook' | 'google' | 'apple') => {
    busy.current = true;
    await playAnimation();
    const request = { context, ...callbacks(provider, provider === 'facebook') };
    if (provider === 'facebook') await userModel.loginFB(request);
    else if (provider === 'google') await userModel.loginGoogle(request);
    else await userModel.loginApple(request);
  };

  // Only opens the phone page, which has its own button run and busy flag, so this screen's
  // progress and busy are not touched.
  const loginSMS = () => navigator.push(buildPageRoute(null, <LoginSMS />));

  // Chooses between two ways to reset. An undefined or empty forgetPassword, or a Magento store,
  // opens ForgotPassword; any other base is combined with the current langCode and opened in the
  // web view.
  const openForgetPassword = () => {
    const base = Config.instance.forgetPassword;
    // A Magento store has no such page: its reset link is asked for in the app.
    if (base === undefined || base === '' || Config.instance.type === ConfigType.magento) {
      void navigator.push(buildPageRoute(null, <ForgotPassword />));
      return;
    }
    void openWebView(forgetPasswordAddress(base, appModel.langCode), s.resetPassword);
  };

  const setting = Configurations.loginSetting;
  // A button needs both its setting and the platform's answer. The offered flags start as false,
  // so buttons appear only as the answers arrive.
  const showAppleLogin = setting.showAppleLogin && offered.apple;
  const showFacebook = setting.showFacebook && offered.facebook;
  const showGoogleLogin = setting.showGoogleLogin && offered.google;
  const showSMSLogin = setting.showSMSLogin && offered.sms;
  // The "OR" divider stands only over buttons that are there.
  const anyProvider = showFacebook || showGoogleLogin || showAppleLogin || showSMSLogin;
  const isRtl = appModel.langCode === 'ar';
  const logo = imageSourceOf(logoAsset);
  // The dark theme's primary colour is too dark to read on its background.
  const linkColor = theme.brightness === 'dark' ? theme.accentColor.css : theme.primaryColor.css;

  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="login-screen">
      <AppBar height={40} backgroundColor="transparent" />
      <AutoHideKeyboard>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {logo ? (
              <Image
                source={logo}
                resizeMode="contain"
                accessibilityLabel=""
                style={[styles.logo, { height: Math.min(screenSize.width, 600) / 3 }]}
                testID="login-logo"
              />
            ) : null}
            <CustomTextField
              controller={email}
              decoration={{ labelText: s.email }}
              keyboardType="email-address"
              showEyeIcon={false}
              nextNode={passwordNode}
              testID="login-email"
            />
            <View style={styles.passwordBox}>
              <CustomTextField
                controller={password}
                decoration={{ labelText: s.password }}
                obscureText
                showEyeIcon={false}
                focusNode={passwordNode}
                testID="login-password"
              />
              <Pressable
                role="link"
                onPress={openForgetPassword}
                style={[styles.forget, isRtl ? styles.forgetLeft : styles.forgetRight]}
                testID="login-forget"
              >
                <Text style={[styles.forgetText, { color: inkCss(theme, '#F44336') }]}>{s.forgetPassword}</Text>
              </Pressable>
            </View>
            <View style={styles.button}>
              <StaggerAnimation progress={progress} titleButton={s.signIn} onTap={() => void login()} />
            </View>
            {anyProvider ? (
              <View testID="login-providers">
                <View style={styles.divider}>
                  <View style={styles.line} />
                  <Text style={[textStyleOf(theme.textTheme.caption), styles.or]}>{s.or}</Text>
                  <View style={styles.line} />
                </View>
                <View style={styles.providers}>
                  {showAppleLogin ? (
                    <ProviderButton
                      label="Apple"
                      color="rgba(0,0,0,0.87)"
                      icon="apple"
                      onPress={() => void loginWithProvider('apple')}
                    />
                  ) : null}
                  {showFacebook ? (
                    <ProviderButton
                      label="Facebook"
                      color="#4267B2"
                      icon="facebook"
                      onPress={() => void loginWithProvider('facebook')}
                    />
                  ) : null}
                  {showGoogleLogin ? (
                    <ProviderButton
                      label="Google"
                      color="#EA4336"
                      icon="google"
                      onPress={() => void loginWithProvider('google')}
                    />
                  ) : null}
                  {showSMSLogin ? (
                    <ProviderButton label="SMS" color="#03A9F4" icon="phone" onPress={() => void loginSMS()} />
                  ) : null}
                </View>
              </View>
            ) : null}
            <View style={styles.register}>
              <Text style={textStyleOf(theme.textTheme.bodyText2)}>{s.dontHaveAccount}</Text>
              <Pressable
                role="link"
                onPress={() => void navigator.push(buildPageRoute(null, <RegistrationScreen />))}
                testID="login-register"
              >
                <Text style={[styles.bold, { color: linkColor }]}>{` ${s.signup}`}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </AutoHideKeyboard>
    </View>
  );
}

/**
 * A round button that shows just an icon, so label serves as its accessible name and, in lower
 * case, as the end of its testID: 'Apple' gives login-apple. The phone icon comes from the solid
 * style and the other three from the brand style, because FontAwesome5 keeps logos in a separate
 * set.
 */
function ProviderButton({
  label,
  color,
  icon,
  onPress,
}: {
  label: string;
  color: string;
  icon: 'apple' | 'facebook' | 'google' | 'phone';
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.disc, { backgroundColor: color }]}
      testID={`login-${label.toLowerCase()}`}
    >
      <FontAwesome5 name={icon} brand={icon !== 'phone'} solid={icon === 'phone'} size={24} color="#ffffff" />
    </Pressable>
  );
}

/**
 * disc is 48 by 48 with a radius of 24, half its side, which makes a circle. forget is positioned
 * absolutely, so the link lies over the password box and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 30, paddingBottom: 30 },
  column: { width: '100%', maxWidth: 480 },
  logo: { width: '100%', marginVertical: 20 },
  passwordBox: { marginTop: 12 },
  forget: { position: 'absolute', bottom: 20 },
  forgetRight: { right: 36 },
  forgetLeft: { left: 36 },
  forgetText: { fontSize: 14, fontWeight: '700' },
  button: { alignItems: 'center', marginTop: 40, marginBottom: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  line: { flex: 1, height: 1, backgroundColor: '#BDBDBD' },
  or: { marginHorizontal: 10 },
  providers: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10, minHeight: 48 },
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  register: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 30 },
  bold: { fontWeight: '700' },
});
