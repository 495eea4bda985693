import { setLogEnabledForTests } from '@/common/constants/print_log';

/** A record's values under the keys of `expected`, so that unset fields compare as undefined. */
export function fieldsOf<T extends object>(record: object, expected: T): T {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(Object.keys(expected).map((key) => [key, values[key]])) as T;
}

/** Expects the record to hold exactly these values under these keys (unset fields as undefined). */
export function expectFields(record: object, expected: object): void {
  expect(fieldsOf(record, expected)).toEqual(expected);
}

/** Turns logging on for each test and collects the printed lines. */
export function captureLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogEnabledForTests(true);
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => {
    setLogEnabledForTests(undefined);
    jest.restoreAllMocks();
  });
  return lines;
}

/**
 * A store reply's user id in each shape it may come in, and the id it names: a text with
 * something in it, or a whole non-negative number as its digits; anything else names none.
 */
export const kReplyIdShapes = [
  ['missing', undefined, undefined],
  ['null', null, undefined],
  ['an object', { n: 7 }, undefined],
  ['a list', [7], undefined],
  ['true', true, undefined],
  ['empty text', '', undefined],
  ['blank text', '  ', undefined],
  ['the number 7', 7, '7'],
  ['the text "7"', '7', '7'],
] as const;
