/*
 * Pins which addresses `Validator.validateEmail` accepts, where `undefined` means valid and the
 * error text means refused. Most cases sit at an edge of the pattern, and one bounds the running
 * time.
 */
import { invalidEmailText, Validator } from './validator';

describe('Validator.validateEmail', () => {
  // A domain label needs two characters or more, so "bc" is the shortest; the last label may have
  // nine letters.
  it.each([
    'jane.doe+shop@mail.example.com',
    'a@bc.de',
    'j_d-1@ex-ample.co.uk',
    'JANE@EXAMPLE.MUSEUM',
    'x9@ab.abcdefghi',
  ])('accepts %p', (email) => {
    expect(Validator.validateEmail(email)).toBeUndefined();
  });

  it.each([
    ['a one-letter label before the last dot', 'jane@b.com'],
    ['no dot after the at sign', 'jane@example'],
    ['the empty text', ''],
    ['a one-letter last label', 'jane@example.c'],
    ['a last label of ten letters', 'jane@example.abcdefghij'],
    ['a leading dot', '.jane@example.com'],
    ['a dot before the at sign', 'jane.@example.com'],
    ['a blank inside', 'ja ne@example.com'],
    ['two at signs', 'jane@doe@example.com'],
    ['digits in the last label', 'jane@example.c0m'],
  ])('refuses %s', (_what, email) => {
    expect(Validator.validateEmail(email)).toBe(invalidEmailText);
  });

  // Null is refused before the pattern runs. The message is spelled out here, so a change to the
  // constant shows up.
  it('refuses nothing', () => {
    expect(Validator.validateEmail(null)).toBe('The E-mail Address must be a valid email address.');
  });

  // A pattern that backtracks would take minutes here; the bound leaves room for a busy machine.
  it('answers at once for a long text that fails at its end', () => {
    const started = Date.now();
    // This text has no at sign; the next one passes it and fails in the domain part.
    expect(Validator.validateEmail(`${'a'.repeat(5000)}!`)).toBe(invalidEmailText);
    expect(Validator.validateEmail(`a@${'b'.repeat(5000)}!`)).toBe(invalidEmailText);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
