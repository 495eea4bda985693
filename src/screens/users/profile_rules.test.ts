/*
 * Checks the two pure rules behind the profile screens: when a password change may be sent, and
 * how a display name is put together. The first table passes the minimum length of 6 by hand, so
 * its results do not depend on the store setting that passwordChangeValid reads when no length is
 * given.
 */
import { joinedDisplayName, passwordChangeValid } from './profile_rules';

describe('a password change is sent only whole', () => {
  it.each([
    ['nothing typed: no change, valid', '', '', '', true],
    ['exactly six, a letter and a digit, confirmed', 'old-pass1', 'abcde1', 'abcde1', true],
    ['only the new password', '', 'abcde1', 'abcde1', false],
    ['no current password', '', 'abcdef1', 'abcdef1', false],
    ['no confirmation', 'old-pass1', 'abcde1', '', false],
    ['one short', 'old-pass1', 'abcd1', 'abcd1', false],
    ['no digit', 'old-pass1', 'abcdefg', 'abcdefg', false],
    ['no letter', 'old-pass1', '1234567', '1234567', false],
    ['a blank inside', 'old-pass1', 'abc de1', 'abc de1', false],
    ['confirmation differs', 'old-pass1', 'abcde1', 'abcde2', false],
    ['a letter outside ASCII only', 'old-pass1', 'ééééé1', 'ééééé1', false],
  ])('%s', (_case, current, next, confirmation, valid) => {
    expect(passwordChangeValid({ current, next, confirmation }, 6)).toBe(valid);
  });

  it('the configured length counts', () => {
    // 'abcdef1' has seven characters and fails against 8, though it would pass against the
    // fallback of 6; one more letter is enough.
    expect(passwordChangeValid({ current: 'x', next: 'abcdef1', confirmation: 'abcdef1' }, 8)).toBe(false);
    expect(passwordChangeValid({ current: 'x', next: 'abcdefg1', confirmation: 'abcdefg1' }, 8)).toBe(true);
  });
});

it.each([
  ['Ada', 'Lovelace', 'Ada Lovelace'],
  ['  Ada ', '', 'Ada'],
  ['', '', ''],
])('the display name of %j and %j is %j', (first, last, name) => {
  expect(joinedDisplayName(first, last)).toBe(name);
});
