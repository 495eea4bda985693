// Same language as the usual form of this rule, written without a nested repetition in the
// local part: that form takes exponential time on a long text that fails near its end.
const emailPattern = /^([0-9a-zA-Z](?:[-.+\w]*[0-9a-zA-Z])?@([0-9a-zA-Z][-\w]*[0-9a-zA-Z]\.)+[a-zA-Z]{2,9})$/;

export const invalidEmailText = 'The E-mail Address must be a valid email address.';

export class Validator {
  /** Nothing when the text is a valid e-mail address, else the error text; fits a form field. */
  static validateEmail(value: string | null | undefined): string | undefined {
    if (value == null || !emailPattern.test(value)) return invalidEmailText;
    return undefined;
  }
}
