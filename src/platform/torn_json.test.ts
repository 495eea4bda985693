/*
 * Feeds completeListEntries texts cut at different points and compares what it salvages: whole
 * leading entries are kept, a lone `[` gives an empty list, and a text that is no list, or whose
 * kept part does not parse, gives undefined.
 */
import { completeListEntries } from './torn_json';

describe('completeListEntries', () => {
  it.each<[string, string, unknown[] | undefined]>([
    ['cut inside the third entry', '[{"a":1},{"b":[2,3]},{"c":', [{ a: 1 }, { b: [2, 3] }]],
    ['cut right after an entry', ' [{"a":1},{"b":2}', [{ a: 1 }, { b: 2 }]],
    ['cut after a comma', '[{"a":1},', [{ a: 1 }]],
    ['cut inside a text that holds brackets and quotes', '[{"a":"x],\\"{"},{"b":"y],', [{ a: 'x],"{' }]],
    ['cut inside a number, which may have had more digits', '[1,2,34', [1, 2]],
    ['cut before any entry', '[', []],
    ['whole, with something after it', '[{"a":1}] and more', [{ a: 1 }]],
    ['not a list', '{"a":[1,2', undefined],
    ['empty', '   ', undefined],
    ['broken inside the complete part', '[{"a":01},{"b":', undefined],
  ])('%s', (_case, text, entries) => {
    expect(completeListEntries(text)).toEqual(entries);
  });
});
