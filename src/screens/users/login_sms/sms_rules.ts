import type { PhoneCredential } from '@/platform/phone_verification';

/** The number to verify, kept as the phone field changes. */
export interface PhoneEntry {
  /** The field's text last taken over. */
  readonly lastText: string;
  /** The dial code and the digits, or undefined until something was typed. */
  readonly phoneNumber: string | undefined;
}

export const kNoPhone: PhoneEntry = { lastText: '', phoneNumber: undefined };

/**
 * The entry after the field changed to `text`. An emptied field keeps the last number, and the
 * number keeps the dial code it was made with until the field changes again.
 */
export function phoneTextChanged(entry: PhoneEntry, text: string, dialCode: string): PhoneEntry {
  if (text === entry.lastText || text === '') return entry;
  const phoneNumber = `${dialCode}${text}`;
  return { lastText: text, phoneNumber: phoneNumber === '' ? undefined : phoneNumber };
}

/** The number the store knows the phone by: the identity's number without its "+". */
export function storePhoneNumber(identityPhone: string): string {
  return identityPhone.replaceAll('+', '');
}

/**
 * Hands the device's own verification of one request to the code page. Unlike a plain event, the
 * credential is kept, so one that arrives before the code page listens is given to it on arrival.
 */
export class CredentialRelay {
  private _credential: PhoneCredential | undefined;
  private readonly _listeners = new Set<(credential: PhoneCredential) => void>();

  get credential(): PhoneCredential | undefined {
    return this._credential;
  }

  add(credential: PhoneCredential): void {
    this._credential = credential;
    for (const listener of [...this._listeners]) listener(credential);
  }

  /** Listens, first with the credential already there; returns the way to stop. */
  listen(listener: (credential: PhoneCredential) => void): () => void {
    this._listeners.add(listener);
    if (this._credential !== undefined) listener(this._credential);
    return () => this._listeners.delete(listener);
  }
}
