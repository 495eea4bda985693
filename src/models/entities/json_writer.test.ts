/*
 * Pins down the exact text the JSON writer produces, since a reader that tells 25.0 from 25
 * depends on it. Numbers are checked alone through realText, then inside whole bodies through
 * writeJson, where they mix with key order, escaping and toJSON. The remaining cases cover values
 * that must raise JsonWriteError, including nesting past the limit and cycles.
 */
import { jsonReal, JsonWriteError, realText, writeJson } from './json_writer';

describe('realText', () => {
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.5, '12.5'],
    [1617235200, '1617235200.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %p as %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
    // toBe tells -0 from 0, and "0.0" reads back as 0, so the -0 row needs this exception.
    expect(Number(expected)).toBe(value === 0 ? 0 : value);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (value) => {
    expect(() => realText(value)).toThrow(JsonWriteError);
  });
});

describe('writeJson', () => {
  it('writes reals with a point, integers without, and keeps key order', () => {
    const body = { z: 1, a: jsonReal(25), m: [jsonReal(2.5), 3, 'x'], '10': true, '2': null };
    // Integer-like keys of a plain object come first in JavaScript, as JSON.stringify writes them.
    expect(writeJson(body)).toBe('{"2":null,"10":true,"z":1,"a":25.0,"m":[2.5,3,"x"]}');
    // Reals differ from JSON.stringify only in their text: 25.0 and 25 parse to the same number.
    expect(JSON.parse(writeJson(body))).toEqual(JSON.parse(JSON.stringify(body)));
  });

  it('writes maps in their insertion order, even with integer-like keys', () => {
    expect(
      writeJson(
        new Map<string, unknown>([
          ['12', 1],
          ['3', 2],
        ]),
      ),
    ).toBe('{"12":1,"3":2}');
  });

  it('escapes texts like JSON.stringify and leaves out undefined members', () => {
    const value = { text: 'a "b"\n\r\\ é', gone: undefined, list: [undefined] };
    // An undefined member vanishes with its key, but an undefined list element becomes null so
    // that later elements keep their index.
    expect(writeJson(value)).toBe('{"text":"a \\"b\\"\\n\\r\\\\ é","list":[null]}');
  });

  it('uses toJSON of other values', () => {
    expect(writeJson({ at: new Date(Date.UTC(2021, 0, 2)) })).toBe('{"at":"2021-01-02T00:00:00.000Z"}');
  });

  it.each([
    ['a plain NaN', { total: NaN }],
    ['a real NaN', { total: jsonReal(NaN) }],
    ['a function', { run: () => 1 }],
  ])('fails on %s instead of writing a body the store misreads', (_case, value) => {
    expect(() => writeJson(value)).toThrow(JsonWriteError);
  });

  it('writes a value as deep as the readers take, and fails with its own error on a deeper one', () => {
    // The innermost list counts as one level, so nested(100) is 99 objects around a list.
    const nested = (depth: number): unknown => {
      let value: unknown = [];
      for (let level = 1; level < depth; level++) value = { a: value };
      return value;
    };
    expect(writeJson(nested(100))).toBe(`${'{"a":'.repeat(99)}[]${'}'.repeat(99)}`);
    expect(() => writeJson(nested(101))).toThrow(JsonWriteError);
    // The depth is checked before going down a level, so even 20,000 levels end in this error and
    // not in a stack overflow.
    expect(() => writeJson(nested(20_000))).toThrow(new JsonWriteError('a value is nested deeper than 100 levels'));
  });

  it('fails on a value that contains itself', () => {
    const value: Record<string, unknown> = {};
    value.self = value;
    // The object is still open when it is met again as its own member, so the write stops there,
    // well before the depth limit.
    expect(() => writeJson(value)).toThrow(JsonWriteError);
  });
});
