import { lookupMessage, textForm } from './intl/message_lookup';

// A key every language table holds that the generated catalogue has no accessor for yet; the
// settings screen names a refused account deletion with it.

/** "Error: {0}", in the current language. */
export function errorOf(detail: string): string {
  return lookupMessage('Error: ' + textForm(detail), 'error', [detail]);
}

// The Magento account flows' own texts; they exist in English only, so every language shows these.

/** Asked for before a Magento profile or password change. */
export function pleaseEnterCurrentPassword(): string {
  return lookupMessage('Please enter current password', 'pleaseEnterCurrentPassword', []);
}

/** The Magento store took the reset request and mails the link. */
export function successPleaseCheckYourEmail(): string {
  return lookupMessage('Success Please Check Your Email', 'successPleaseCheckYourEmail', []);
}

/** The Magento store knows no account under the address given for a reset. */
export function pleaseEnterCorrectEmail(): string {
  return lookupMessage('Please Enter Correct Email', 'pleaseEnterCorrectEmail', []);
}
