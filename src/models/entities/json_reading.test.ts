/*
 * Pins down the reading kit from the inside out: first the takers that check one key's JSON kind,
 * then the parsers that turn text into numbers, the id rules, the guards that contain a failure,
 * and the nesting limit. The exact ReadError messages are part of what is checked, so rewording
 * one in the kit breaks tests here. The guard tests share a list of logged lines that is renewed
 * before each test. The last test runs a whole Product through the kit to see the parts work
 * together.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';

import {
  asObject,
  flag,
  guard,
  has,
  integer,
  integers,
  isBlank,
  isJsonObject,
  isNotBlank,
  isCutShort,
  list,
  logged,
  maxJsonNesting,
  nestsWithin,
  object,
  objects,
  parseInteger,
  parseReal,
  quietly,
  idOf,
  readableFields,
  ReadError,
  real,
  requireInteger,
  requireReal,
  text,
  textFormOf,
  textOf,
  textOfValue,
  whole,
} from './json_reading';
import { Product } from './product';
import { captureLog } from './record_test_support';

describe('the reading kit', () => {
  // One sample for the takers: each of the first seven keys suits at least one of them, while
  // "gone" stands for a key sent as null.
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
    // The empty list and object must come back as they are: only null and a missing key become
    // undefined, so a reader can tell "sent but empty" from "not sent".
    expect(take(json, key)).toStrictEqual(expected);
    expect(take(json, 'gone')).toBeUndefined();
    expect(take(json, 'missing')).toBeUndefined();
  });

  // Near misses matter here: 4.5 is a number but no integer, and although typeof says "object" for
  // both lists and objects, neither passes for the other.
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

  // The found kind comes from typeof, apart from lists and null. That is why 2.5 and Infinity are
  // reported as "found number" although they fail as an integer and as a number.
  it.each([
    ['a number for a text', () => text({ x: 1 }, 'x'), '"x" must be a text, found number'],
    ['a text for a flag', () => flag({ x: 'yes' }, 'x'), '"x" must be a flag, found string'],
    ['a fraction for an integer', () => integer({ x: 2.5 }, 'x'), '"x" must be an integer, found number'],
    ['a text for an integer', () => integer({ x: '2' }, 'x'), '"x" must be an integer, found string'],
    ['an endless number', () => real({ x: Infinity }, 'x'), '"x" must be a number, found number'],
    ['a text for a number', () => real({ x: '4.5' }, 'x'), '"x" must be a number, found string'],
    ['an object for a list', () => list({ x: {} }, 'x'), '"x" must be a list, found object'],
    ['a list for an object', () => object({ x: [] }, 'x'), '"x" must be an object, found list'],
    ['a flag for an object', () => object({ x: true }, 'x'), '"x" must be an object, found boolean'],
    ['null for a whole reply', () => asObject(null), '"value" must be an object, found null'],
    ['a list for a named reply', () => asObject([], 'reply'), '"reply" must be an object, found list'],
    ['a list element', () => objects([{}, 3], 'lines'), '"lines[1]" must be an object, found number'],
    ['a text among integers', () => integers({ ids: [1, '2'] }, 'ids'), '"ids[1]" must be an integer, found string'],
  ])('names the key and both kinds for %s', (_case, read, message) => {
    // Given an error object, toThrow compares the message, so key, expected kind and found kind
    // must all match to the letter.
    expect(read).toThrow(new ReadError(message));
  });

  // Zero and false count as present: has tests against undefined after null is folded away, not
  // for truthiness.
  it('tells objects from lists and null, and present values from null', () => {
    expect([isJsonObject({}), isJsonObject([]), isJsonObject(null), isJsonObject('x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(asObject({ a: 1 })).toStrictEqual({ a: 1 });
    expect(objects([{ a: 1 }], 'lines')).toStrictEqual([{ a: 1 }]);
    expect([has({ a: 0 }, 'a'), has({ a: false }, 'a'), has({ a: null }, 'a'), has({}, 'a')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [-2.5, '-2.5'],
    ['', ''],
    [null, undefined],
    [undefined, undefined],
    [[1, 'a'], '[1,"a"]'],
  ])('writes %p as the text %p', (value, expected) => {
    expect(textOfValue(value)).toBe(expected);
  });

  // The two forms part ways only on an absent value: textOf gives undefined, textFormOf the
  // four-letter text "null", which is not blank and so passes an isNotBlank test.
  it('gives the text of ids sent as numbers or texts', () => {
    expect(textOf(json, 'id')).toBe('42');
    expect(textOf({ id: '42' }, 'id')).toBe('42');
    expect(textOf(json, 'gone')).toBeUndefined();
    expect(textFormOf(json, 'id')).toBe('42');
    expect(textFormOf(json, 'gone')).toBe('null');
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \n', true],
    [' a ', false],
  ])('isBlank(%p) is %p', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
    expect(isNotBlank(value)).toBe(!blank);
  });

  // The pattern decides before Number converts, since Number alone would accept "-Infinity" and
  // turn blank text into 0. It wants a digit before or after the point and a digit after "e": "1."
  // gives 1 and ".5e+1" gives 5, but "." and ".5e" give undefined.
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
    ['\t3.25\n', 3.25],
    ['129.99', 129.99],
    ['1e10', 1e10],
    ['.25', 0.25],
    ['.5e+1', 5],
    ['.5e-1', 0.05],
    ['.5e10', 5e9],
    ['1.', 1],
    ['+2', 2],
    ['1e+3', 1000],
    ['2E-2', 0.02],
    ['.5e1', 5],
    ['-.5', -0.5],
    ['1.2.3', undefined],
    ['e5', undefined],
    ['.', undefined],
    ['1e', undefined],
    ['+', undefined],
    ['1 2', undefined],
    ['x1', undefined],
    ['.5x', undefined],
    ['.5e', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('parseReal(%p) gives %p', (value, expected) => {
    expect(parseReal(value)).toBe(expected);
  });

  // Stricter than parseReal: "1e3" is 1000 there but undefined here, because only a sign and
  // digits may remain after trimming. A fraction is refused, not rounded.
  it.each([
    ['2', 2],
    ['-3', -3],
    ['2.5', undefined],
    ['', undefined],
    ['+4', 4],
    ['120', 120],
    [' 7\n', 7],
    ['1e3', undefined],
    ['4x', undefined],
    ['x4', undefined],
    ['-', undefined],
    [null, undefined],
  ])('parseInteger(%p) gives %p', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });

  // The label goes into the message as it is, so the quotes around price come from the caller. The
  // raw value follows it, untrimmed.
  it('requires a number or an integer, naming the value it could not read', () => {
    expect([requireReal(' 4.50 ', '"price"'), requireInteger('-3', '"qty"')]).toEqual([4.5, -3]);
    expect(() => requireReal('4,50', '"price"')).toThrow(new ReadError('"price" is not a number: 4,50'));
    expect(() => requireReal(undefined, '"price"')).toThrow(new ReadError('"price" is not a number: undefined'));
    expect(() => requireInteger('2.5', '"qty"')).toThrow(new ReadError('"qty" is not an integer: 2.5'));
  });

  // Of the named kinds, vip is a text, lost is NaN and note is a number, so these three are
  // removed, in the order of kinds. The null under gone counts as absent and stays, missing is not
  // reported, and extra stays because no kind is named for it.
  it('keeps the stored fields of their kind and names those of another', () => {
    const form = { name: 'Ann', vip: 'yes', id: 7, code: 'A1', lost: NaN, note: 3, gone: null, extra: 1 };
    const kinds = { name: 'text', vip: 'flag', id: 'id', code: 'id', lost: 'id', note: 'text', gone: 'flag' } as const;
    expect(readableFields(form, { ...kinds, missing: 'flag' })).toStrictEqual({
      json: { name: 'Ann', id: 7, code: 'A1', gone: null, extra: 1 },
      unreadable: ['vip', 'lost', 'note'],
    });
    expect(readableFields({ vip: true, id: [1] }, { vip: 'flag', id: 'id' })).toStrictEqual({
      json: { vip: true },
      unreadable: ['id'],
    });
  });

  // The id 0 is a real id and becomes "0"; only blank text, null and absence mean no id. A text id
  // need not consist of digits.
  it.each([
    [{ id: '7' }, '7'],
    [{ id: 7 }, '7'],
    [{ id: 0 }, '0'],
    [{ id: 'ab-7' }, 'ab-7'],
    [{}, undefined],
    [{ id: null }, undefined],
    [{ id: '' }, undefined],
    [{ id: ' \n' }, undefined],
  ])('reads the id of %j as %p', (json, id) => {
    expect(idOf(json, 'id')).toBe(id);
  });

  // 2 ** 53 is the first whole number past the safe integer range, where neighbouring ids could no
  // longer be told apart. Both paths use the same id test, so a stored form cannot hold an id that
  // a reply would be refused for.
  it.each([[{ n: 7 }], [[7]], [true], [7.5], [-7], [2 ** 53]])(
    'refuses the id %j, in a reply and a stored form',
    (id) => {
      expect(() => idOf({ id }, 'id')).toThrow(ReadError);
      expect(readableFields({ id }, { id: 'id' }).unreadable).toEqual(['id']);
    },
  );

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

    // The failing integer call throws before its assignment, so the record gains neither count nor
    // after. By default the stack is logged before the error text, which is why the message is
    // looked for in the last line.
    it('ends the reading at the first failure, logs it and keeps what was read', () => {
      const record: { name?: string; count?: number; after?: string } = {};
      const read = guard(record, (r) => {
        r.name = text({ name: 'Mug' }, 'name');
        r.count = integer({ count: 'three' }, 'count');
        r.after = 'never';
      });
      expect(read).toStrictEqual({ name: 'Mug' });
      expect(lines.at(-1)).toContain('"count" must be an integer, found string');
      // Kept for the lists that show what they can, but no answer where the record is what the store did.
      expect(isCutShort(read)).toBe(true);
      expect(() => whole(read, 'The order')).toThrow(new ReadError('The order did not read to the end'));
    });

    // The cut-short mark belongs to the object itself, not to its contents, so a failure in one
    // record leaves another of the same shape unmarked. A complete record comes back from whole as
    // the same object.
    it('passes a record read to the end, and tells records apart', () => {
      const read = guard({ name: '' }, (r) => void (r.name = text({ name: 'Mug' }, 'name') ?? ''));
      const other = guard({ name: '' }, () => void integer({ count: 'x' }, 'count'));
      expect(whole(read, 'The product')).toBe(read);
      expect([isCutShort(read), isCutShort(other), isCutShort(undefined)]).toEqual([false, true, false]);
    });

    // A WeakSet throws when a primitive is added, so guard marks objects only. The price is that a
    // failed read of null or 5 leaves no trace for isCutShort.
    it('never fails on a record that is no object', () => {
      const fail = () => {
        throw new ReadError('bad');
      };
      expect([guard(null, fail), guard(5, fail)]).toEqual([null, 5]);
      expect([isCutShort(null), isCutShort(5)]).toEqual([false, false]);
    });

    // Work done before the throw stays, as with guard, but no line is logged and nothing is marked
    // as cut short.
    it('lets a quiet inner guard end its part without a word', () => {
      const read: string[] = [];
      quietly(() => {
        read.push('first');
        throw new ReadError('bad');
      });
      expect(read).toStrictEqual(['first']);
      expect(lines).toEqual([]);
    });

    it('lets a logged inner guard report its prefix and go on', () => {
      let reached = false;
      logged('minQuantity ', () => {
        throw new ReadError('bad');
      });
      // Reached only because logged swallows the error; otherwise the test would end above.
      reached = true;
      expect(reached).toBe(true);
      // The pattern is anchored at both ends, so it also shows that the message is logged without
      // a stack.
      expect(lines).toEqual([expect.stringMatching(/^\[\d\d:\d\d:\d\d\.\d{3}Z\]\[Quillmere\]minQuantity bad$/)]);
      // A thrown value that is no Error has no message, so errorText falls back to String.
      logged('maxQuantity ', () => {
        throw 'plain';
      });
      expect(lines[1]).toMatch(/\]maxQuantity plain$/);
    });
  });
});

/** A value `depth` objects or lists deep, as a hostile reply could send. */
function nestedValue(depth: number, kind: 'object' | 'list' = 'object'): unknown {
  // Wraps from the inside out: depth 2 gives { a: { a: 1 } }. A loop lets the helper itself build
  // 100,000 levels without exhausting the call stack.
  let value: unknown = 1;
  for (let level = 0; level < depth; level++) value = kind === 'object' ? { a: value } : [value];
  return value;
}

describe('values nested thousands deep', () => {
  const lines = captureLog();

  // The outermost container has depth 0, so with 100 levels the innermost sits at 99 and passes;
  // one more puts it at 100, which meets the limit and fails.
  it.each(['object', 'list'] as const)('are measured without recursion: %s', (kind) => {
    expect(nestsWithin(nestedValue(maxJsonNesting, kind))).toBe(true);
    expect(nestsWithin(nestedValue(maxJsonNesting + 1, kind))).toBe(false);
    expect(nestsWithin(nestedValue(100_000, kind))).toBe(false);
  });

  // Only containers count towards the limit. With a limit of 0 a number or null passes, but even
  // an empty list fails.
  it.each([
    [5, 0, true],
    [null, 0, true],
    [[], 0, false],
    [{ a: null, b: 'x' }, 1, true],
    [{ a: {} }, 1, false],
  ])('measure %j against a limit of %p: %p', (value, limit, within) => {
    expect(nestsWithin(value, limit)).toBe(within);
  });

  // The depth is measured before JSON.stringify runs, and textOf passes the quoted key on so the
  // error names it.
  it("give the kit's own error where a value is written as text", () => {
    expect(textOf({ id: { a: 1 } }, 'id')).toBe('{"a":1}');
    expect(() => textOf({ id: nestedValue(20_000) }, 'id')).toThrow(
      new ReadError('"id" is nested deeper than 100 levels'),
    );
  });

  // The bad category list costs only the fields read after it: id and name were already on the
  // record.
  it("end a record's reading with that error, logged, and keep what was read", () => {
    const product = Product.fromJson({ id: 7, name: 'Mug', category_ids: [nestedValue(20_000)] });
    expect([product.id, product.name]).toEqual(['7', 'Mug']);
    expect(lines.join('\n')).toContain('ReadError: a value is nested deeper than 100 levels');
    // An overflow in V8 reports "Maximum call stack size exceeded"; its absence shows that the
    // depth check stopped the reading first.
    expect(lines.join('\n')).not.toContain('call stack');
  });
});
