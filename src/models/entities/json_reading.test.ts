import { setLogEnabledForTests } from '@/common/constants/print_log';

import {
  flag,
  guard,
  integer,
  isBlank,
  isCutShort,
  list,
  logged,
  maxJsonNesting,
  nestsWithin,
  object,
  parseInteger,
  parseReal,
  ReadError,
  real,
  text,
  textFormOf,
  textOf,
  whole,
} from './json_reading';
import { Product } from './product';
import { captureLog } from './record_test_support';

describe('the reading kit', () => {
  const json = {
    name: 'Shirt',
    id: 42,
    on: true,
    count: 3,
    rating: 4.5,
    tags: [],
    meta: {},
    gone: null,
  };

  it.each([
    ['text', text, 'name', 'Shirt'],
    ['flag', flag, 'on', true],
    ['integer', integer, 'count', 3],
    ['real', real, 'rating', 4.5],
    ['list', list, 'tags', []],
    ['object', object, 'meta', {}],
  ] as const)('takes a %s of its own kind and treats null or absence as absent', (_kind, take, key, expected) => {
    expect(take(json, key)).toEqual(expected);
    expect(take(json, 'gone')).toBeUndefined();
    expect(take(json, 'missing')).toBeUndefined();
  });

  it.each([
    [text, 'id'],
    [flag, 'name'],
    [integer, 'rating'],
    [real, 'name'],
    [list, 'meta'],
    [object, 'tags'],
  ] as const)('fails on a value of another kind (%#)', (take, key) => {
    expect(() => take(json, key)).toThrow(ReadError);
  });

  it('gives the text of ids sent as numbers or texts', () => {
    expect(textOf(json, 'id')).toBe('42');
    expect(textOf({ id: '42' }, 'id')).toBe('42');
    expect(textOf(json, 'gone')).toBeUndefined();
    expect(textFormOf(json, 'id')).toBe('42');
    expect(textFormOf(json, 'gone')).toBe('null');
  });

  it.each([
    [undefined, true],
    ['', true],
    ['  \n', true],
    [' a ', false],
  ])('isBlank(%p) is %p', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  it.each([
    ['4.50', 4.5],
    [' 2 ', 2],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['x', undefined],
    ['1,234.50', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
    ['-Infinity', undefined],
  ])('parseReal(%p) gives %p', (value, expected) => {
    expect(parseReal(value)).toBe(expected);
  });

  it.each([
    ['2', 2],
    ['-3', -3],
    ['2.5', undefined],
    ['', undefined],
  ])('parseInteger(%p) gives %p', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });

  describe('guards', () => {
    let lines: string[];
    beforeEach(() => {
      setLogEnabledForTests(true);
      lines = [];
      jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    });
    afterEach(() => {
      setLogEnabledForTests(undefined);
      jest.restoreAllMocks();
    });

    it('ends the reading at the first failure, logs it and keeps what was read', () => {
      const record: { name?: string; count?: number; after?: string } = {};
      const read = guard(record, (r) => {
        r.name = text({ name: 'Mug' }, 'name');
        r.count = integer({ count: 'three' }, 'count');
        r.after = 'never';
      });
      expect(read).toEqual({ name: 'Mug' });
      expect(lines.at(-1)).toContain('"count" must be an integer, found string');
      // Kept for the lists that show what they can, but no answer where the record is what the store did.
      expect(isCutShort(read)).toBe(true);
      expect(() => whole(read, 'The order')).toThrow(new ReadError('The order did not read to the end'));
    });

    it('passes a record read to the end, and tells records apart', () => {
      const read = guard({ name: '' }, (r) => void (r.name = text({ name: 'Mug' }, 'name') ?? ''));
      const other = guard({ name: '' }, () => void integer({ count: 'x' }, 'count'));
      expect(whole(read, 'The product')).toBe(read);
      expect([isCutShort(read), isCutShort(other), isCutShort(undefined)]).toEqual([false, true, false]);
    });

    it('lets a logged inner guard report its prefix and go on', () => {
      let reached = false;
      logged('minQuantity ', () => {
        throw new ReadError('bad');
      });
      reached = true;
      expect(reached).toBe(true);
      expect(lines).toEqual([expect.stringMatching(/^\[\d\d:\d\d:\d\d\.\d{3}Z\]\[Quillmere\]minQuantity bad$/)]);
    });
  });
});

/** A value `depth` objects or lists deep, as a hostile reply could send. */
function nestedValue(depth: number, kind: 'object' | 'list' = 'object'): unknown {
  let value: unknown = 1;
  for (let level = 0; level < depth; level++) value = kind === 'object' ? { a: value } : [value];
  return value;
}

describe('values nested thousands deep', () => {
  const lines = captureLog();

  it.each(['object', 'list'] as const)('are measured without recursion: %s', (kind) => {
    expect(nestsWithin(nestedValue(maxJsonNesting, kind))).toBe(true);
    expect(nestsWithin(nestedValue(maxJsonNesting + 1, kind))).toBe(false);
    expect(nestsWithin(nestedValue(100_000, kind))).toBe(false);
  });

  it("give the kit's own error where a value is written as text", () => {
    expect(textOf({ id: { a: 1 } }, 'id')).toBe('{"a":1}');
    expect(() => textOf({ id: nestedValue(20_000) }, 'id')).toThrow(
      new ReadError('"id" is nested deeper than 100 levels'),
    );
  });

  it("end a record's reading with that error, logged, and keep what was read", () => {
    const product = Product.fromJson({ id: 7, name: 'Mug', category_ids: [nestedValue(20_000)] });
    expect([product.id, product.name]).toEqual(['7', 'Mug']);
    expect(lines.join('\n')).toContain('ReadError: a value is nested deeper than 100 levels');
    expect(lines.join('\n')).not.toContain('call stack');
  });
});
