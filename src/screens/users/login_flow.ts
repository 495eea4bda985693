import { printLog } from '@/common/constants/print_log';
import { failureKind } from '@/common/network/store_failure';
import type { S } from '@/generated/l10n';
import type { User } from '@/models/entities/user';
import type { SignInFailureKind } from '@/models/user_model';

export type SignInProvider = 'email' | 'facebook' | 'google' | 'apple' | 'sms';

/** The two texts to send, or nothing when a field is empty; blanks count as content and are trimmed off. */
export function loginCredentials(email: string, password: string): { username: string; password: string } | undefined {
  if (email === '' || password === '') return undefined;
  return { username: email.trim(), password: password.trim() };
}

/**
 * What the shopper reads after a failed sign-in. A refusal (or a cancel) gets the road's fixed
 * text; a request that never reached the store says so instead of blaming the password.
 */
export function loginFailureText(s: S, provider: SignInProvider, message: string, kind: SignInFailureKind): string {
  printLog(`${provider}: ${message}`);
  if (kind === 'transport' && failureKind(message) === 'offline') return s.noInternetConnection;
  switch (provider) {
    case 'facebook':
      return s.facebookLoginFail;
    case 'apple':
      return s.appleLoginFail;
    case 'google':
      return s.googleLoginFail;
    case 'sms':
      return s.smsLoginFail;
    case 'email':
      // A request that failed on the way (a timeout, a reply that does not read) is not a wrong
      // password, and the words it carries are not the shopper's to read.
      return kind === 'refused' ? s.emailLoginFail : s.loadFail;
  }
}

/** The web page that resets a password, in the shopper's language. */
export function forgetPasswordAddress(base: string, langCode: string): string {
  return `${base}?app=1${langCode === 'zh' ? '&lang=zh-hant' : '&lang=en'}`;
}

/** What the welcome step hands the signed-in user to, and how the screen leaves. */
export interface WelcomeSteps {
  readonly setCartUser: (user: User) => void;
  /** Whether the store's cart and the points are fetched at sign-in. */
  readonly syncFromWebsite: boolean;
  readonly getMyPoint: (cookie: string) => Promise<void>;
  readonly syncCartFromWebsite: (cookie: string) => Promise<void>;
  readonly preloadAddress: () => void;
  readonly onLoginSuccess?: () => void;
  /** Opened from the cart or the settings: the screen closes and the opener carries on. */
  readonly returnToOpener: boolean;
  readonly close: () => void;
  readonly showSnackBar: (text: string) => void;
  readonly toDashboard: () => Promise<unknown> | void;
  readonly s: S;
}

/** Hands the user to the cart and the points, then leaves the screen the way its opener asked. */
export async function welcomeUser(user: User, steps: WelcomeSteps): Promise<void> {
  try {
    steps.setCartUser(user);
    const cookie = user.cookie;
    if (cookie !== undefined && cookie !== '' && steps.syncFromWebsite) {
      await steps.getMyPoint(cookie);
      await steps.syncCartFromWebsite(cookie);
    }
    steps.preloadAddress();
  } catch (error) {
    printLog(`[_welcomeMessage] ${String(error)}`);
  }
  if (steps.onLoginSuccess) {
    steps.onLoginSuccess();
    return;
  }
  if (steps.returnToOpener) {
    steps.close();
    return;
  }
  // The greeting goes on the dashboard: a snack bar leaves with the screen it is shown on.
  const dashboard = steps.toDashboard();
  const name = user.name;
  if (name !== undefined && name !== null && name !== '') steps.showSnackBar(`${steps.s.welcome} ${name} !`);
  await dashboard;
}
