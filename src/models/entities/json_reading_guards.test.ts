/*
 * Checks how the JSON readers fail and how such failures reach the log. The log tests let a read
 * fail, inside guard or handed straight to logReadFailure, and then compare the lines collected in
 * one shared array. The helper tests call the list, presence and stock readers directly, where a
 * failure is thrown to the caller and not logged.
 */
import {
  guard,
  integers,
  logReadFailure,
  must,
  ReadError,
  text,
  texts,
  wholeUnits,
  type FailureLog,
} from './json_reading';
import { captureLog } from './record_test_support';

/**
 * The log tests compare this whole array, so it must be empty when each of them starts.
 */
const lines = captureLog();

describe('guard log orders', () => {
  it.each([
    ['stackThenText', ['stack', 'text']],
    ['textThenStack', ['text', 'stack']],
    ['textOnly', ['text']],
    [undefined, ['stack', 'text']],
  ] as [FailureLog | undefined, string[]][])('%s logs %p', (order, expected) => {
    // The number under "name" makes the reader throw before the assignment, yet guard still
    // returns the record, with name unset.
    const record = guard(
      { name: undefined as string | undefined },
      (r) => {
        r.name = text({ name: 3 }, 'name');
      },
      order,
    );
    expect(record.name).toBeUndefined();
    expect(lines.map((line) => (line.includes('\n    at ') ? 'stack' : 'text'))).toEqual(expected);
    // The text line sits at index 1 for stackThenText and at 0 for the other orders; the closing
    // anchor keeps a stack trace from matching.
    expect(lines.at(expected.indexOf('text'))).toMatch(/\]"name" must be a text, found number$/);
  });
});

describe('a failure logged by itself', () => {
  const kind = (line: string) => (line.includes('\n    at ') ? 'stack' : 'text');

  it('logs the stack, then the text, by default', () => {
    logReadFailure(new ReadError('bad'));
    expect(lines.map(kind)).toEqual(['stack', 'text']);
  });

  it.each([['stackThenText'], ['textThenStack']] as [FailureLog][])(
    'logs only the text of an error without a stack, or of a thrown text (%s)',
    (order) => {
      const bare = new ReadError('bare');
      bare.stack = undefined;
      logReadFailure(bare, order);
      logReadFailure('plain', order);
      // Two calls give two lines in either order, so a missing stack adds no empty line.
      expect(lines).toEqual([expect.stringMatching(/\]bare$/), expect.stringMatching(/\]plain$/)]);
    },
  );
});

describe('list and presence helpers', () => {
  it('takes lists whose elements are all of one kind', () => {
    expect(texts({ images: ['a', 'b'] }, 'images')).toStrictEqual(['a', 'b']);
    expect(integers({ ids: [1, 2] }, 'ids')).toStrictEqual([1, 2]);
    expect(texts({ images: null }, 'images')).toBeUndefined();
    // The message names the element by its zero-based index, so the second one is "images[1]".
    expect(() => texts({ images: ['a', 3] }, 'images')).toThrow('"images[1]" must be a text, found number');
    expect(() => integers({ ids: [1, 2.5] }, 'ids')).toThrow('"ids[1]" must be an integer, found number');
  });

  it('fails on a missing value the reading needs', () => {
    // Only absence counts as missing; a false value must pass through.
    expect(must(false, 'on_sale')).toBe(false);
    expect(() => must(undefined, 'on_sale')).toThrow(new ReadError('"on_sale" is missing'));
  });

  it.each([
    [16.5, 16],
    [3, 3],
    [null, undefined],
  ])('takes %p units in stock as %p', (value, expected) => {
    expect(wholeUnits({ stock_quantity: value }, 'stock_quantity')).toBe(expected);
  });

  it('still fails on stock of the wrong kind', () => {
    expect(() => wholeUnits({ stock_quantity: '3' }, 'stock_quantity')).toThrow(ReadError);
  });
});
