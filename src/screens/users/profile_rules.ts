import { Configurations } from '@/common/config/configurations';

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** `loginSetting.passwordLength`, 6 when absent or not a count. */
export function passwordLength(): number {
  const length = (Configurations.loginSetting as { passwordLength?: unknown }).passwordLength;
  return typeof length === 'number' && Number.isInteger(length) && length > 0 ? length : 6;
}

/** At least one digit and one ASCII letter, no white space, at least `length` characters. */
export function passwordPattern(length: number): RegExp {
  return new RegExp(`^(?=.*[0-9])(?=.*[a-zA-Z])(?=\\S+$).{${length},}$`);
}

export function nothingTyped(fields: PasswordFields): boolean {
  return fields.current === '' && fields.next === '' && fields.confirmation === '';
}

/**
 * A password change goes out only whole: all three fields filled, the new one long and mixed enough
 * and typed twice alike. Leaving all three empty changes no password and is valid too.
 */
export function passwordChangeValid(fields: PasswordFields, length: number = passwordLength()): boolean {
  if (nothingTyped(fields)) return true;
  if (fields.current === '' || fields.next === '' || fields.confirmation === '') return false;
  return (
    fields.next.length >= length && passwordPattern(length).test(fields.next) && fields.next === fields.confirmation
  );
}

/** First and last name, as the store writes a display name. */
export function joinedDisplayName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`.trim();
}
