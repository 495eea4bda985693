import { Validator } from '@/common/utils/validator';
import type { S } from '@/generated/l10n';

/** The form's texts as typed; undefined until the field first changed. */
export interface RegistrationValues {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly password?: string;
  readonly confirmPassword?: string;
  readonly agreed: boolean;
}

export interface RegistrationRules {
  readonly showPhone: boolean;
  readonly requirePhone: boolean;
  readonly passwordLength: number;
}

/** The minimum length of the store's settings; a value that is no whole number above zero counts 6. */
export function passwordLengthOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 6;
}

/** At least n characters, a digit, an ASCII letter and no white space anywhere. */
export function isValidPassword(password: string, length: number): boolean {
  return password.length >= length && /[0-9]/.test(password) && /[a-zA-Z]/.test(password) && !/\s/.test(password);
}

const missing = (value: string | undefined) => value === undefined || value === '';

/** The first failed check's message, in the form's fixed order; undefined when everything passes. */
export function registrationProblem(values: RegistrationValues, rules: RegistrationRules, s: S): string | undefined {
  const { firstName, lastName, phoneNumber, email, password, confirmPassword, agreed } = values;
  const n = rules.passwordLength;
  if ([firstName, lastName, email, password, confirmPassword].some(missing)) return s.pleaseInputFillAllFields;
  if (rules.showPhone && rules.requirePhone && missing(phoneNumber)) return s.pleaseInputFillAllFields;
  if (!agreed) return s.pleaseAgreeTerms;
  // The app's one e-mail rule, the one checkout uses too.
  if (Validator.validateEmail(email) !== undefined) return s.errorEmailFormat;
  for (const text of [password ?? '', confirmPassword ?? '']) {
    if (text.length < n) return s.errorPasswordFormat(n);
  }
  for (const text of [password ?? '', confirmPassword ?? '']) {
    if (!isValidPassword(text, n)) return s.errorPasswordFormat(n);
  }
  if (password !== confirmPassword) return s.pleaseInputValidPassword;
  return undefined;
}

/** The store's terms or privacy page in the shopper's language. */
export function policyPageAddress(base: string, page: 'terms' | 'privacy', langCode: string): string {
  return `${base}/${page}?app=1&locale=${langCode === 'zh' ? 'zh-hant' : langCode}`;
}
