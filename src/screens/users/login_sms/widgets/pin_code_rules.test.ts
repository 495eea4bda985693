/*
 * Checks the plain functions behind the code boxes without rendering anything: what the code and
 * the box in use become after a change, and when a change submits. Each table of cases feeds one
 * shared body.
 */
import { boxChanged, replaceCharAt, submitsOnChange } from './pin_code_rules';

describe('the code boxes', () => {
  it.each([
    ['the first box of an empty code', '', 0, '1', '1', 1],
    ['a box inside the code replaces its character', '123', 1, '9', '193', 2],
    ['a box past the end appends, keeping the typing order', '12', 4, '7', '127', 5],
    ['an emptied box changes nothing', '123', 1, '', '123', undefined],
    ['the sixth box stays the last', '12345', 5, '6', '123456', undefined],
  ])('%s', (_case, code, index, value, expected, nextIndex) => {
    // With '12' typed, box 4 is past the end, so '7' lands at index 2; the next box still counts
    // from the one typed in, giving 5.
    expect(boxChanged(code, index, value)).toEqual({ code: expected, nextIndex });
  });

  it('replaceCharAt keeps what is around the index', () => {
    expect(replaceCharAt('abcdef', 2, 'X')).toBe('abXdef');
  });

  it.each([
    ['123456', 5, true],
    // Typed box by box the sixth character submits; a code filled in whole is submitted by the code page.
    ['123456', 0, false],
    ['12345', 5, false],
  ])('a change to %j with box %d in use submits: %s', (code, index, expected) => {
    expect(submitsOnChange(code, index)).toBe(expected);
  });
});
