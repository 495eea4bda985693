/*
 * Exercises the document store over in-memory storage, with a reporter that records what it is
 * told. Tests write through the store for ordinary behaviour, and put raw text straight into the
 * storage map under "doc:document:key" when they need an item the store itself would not have
 * written. The second group covers reads with the kind 'list', where damaged text is copied aside
 * before the item is replaced or removed.
 */
import { MemoryCrashReporter } from './crash_reporter';
import { KeyValueDocumentStore } from './document_store';
import { MemoryKeyValueStorage } from './key_value_storage';

function setup() {
  const storage = new MemoryKeyValueStorage();
  const reporter = new MemoryCrashReporter();
  return { storage, reporter, store: new KeyValueDocumentStore(storage, reporter) };
}

describe('KeyValueDocumentStore', () => {
  it('round-trips JSON items per document and survives a new instance over the same storage', async () => {
    const { storage, reporter, store } = setup();
    await store.setItem('quillmere', 'cart', [{ id: '1', quantity: 2 }]);
    await store.setItem('address', 'cart', { other: true });
    // The second store shares nothing with the first but the storage map and the reporter, so what
    // it reads must have been written as text.
    const reopened = new KeyValueDocumentStore(storage, reporter);
    expect(await reopened.getItem('quillmere', 'cart')).toEqual([{ id: '1', quantity: 2 }]);
    expect(await reopened.getItem('address', 'cart')).toEqual({ other: true });
    expect(await reopened.getItem('quillmere', 'missing')).toBeUndefined();
  });

  it('treats an item that does not parse as absent and reports it, without what was stored', async () => {
    const { storage, reporter, store } = setup();
    storage.data.set('doc:quillmere:cart', '{"broken"');
    const heard: string[] = [];
    store.onUnreadable((document, key) => heard.push(`${document}/${key}`));
    expect(await store.getItem('quillmere', 'cart')).toBeUndefined();
    expect(heard).toEqual(['quillmere/cart']);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]?.context).toContain('quillmere/cart');
    expect(String(reporter.reports[0]?.error)).not.toContain('broken');
  });

  it('clears one document only', async () => {
    const { store } = setup();
    await store.setItem('quillmere', 'a', 1);
    await store.setItem('quillmere', 'b', 2);
    // This document's name begins with the cleared one's. The prefix ends in a colon, so
    // "doc:quillmere-other:a" does not start with "doc:quillmere:" and stays.
    await store.setItem('quillmere-other', 'a', 3);
    await store.clear('quillmere');
    expect(await store.getItem('quillmere', 'a')).toBeUndefined();
    expect(await store.getItem('quillmere', 'b')).toBeUndefined();
    expect(await store.getItem('quillmere-other', 'a')).toBe(3);
  });

  it('serialises read-modify-write so concurrent appends all survive', async () => {
    const { store } = setup();
    // Each append reads the list only when its turn comes: undefined gives [1], then [1, 2], then
    // [1, 2, 3]. If the reads could overlap, two appends might start from the same list and one
    // number would be lost.
    const append = (n: number) =>
      store.update('quillmere', 'list', (current) => [...((current as number[] | undefined) ?? []), n]);
    await Promise.all([append(1), append(2), append(3)]);
    expect(await store.getItem('quillmere', 'list')).toEqual([1, 2, 3]);
  });

  it('keeps going after a failed update', async () => {
    const { store } = setup();
    await expect(
      store.update('quillmere', 'x', () => {
        // The throw comes before the write step, so nothing is stored. The set that follows waits
        // on the same document's queue and would never finish if a failure blocked it.
        throw new Error('nope');
      }),
    ).rejects.toThrow('nope');
    await store.setItem('quillmere', 'x', 'after');
    expect(await store.getItem('quillmere', 'x')).toBe('after');
  });
});

describe('an item read as a list that does not read as one', () => {
  const STORED = 'doc:quillmere:cart';
  const NOW = '2026-03-04T10:15:30.000Z';
  const ASIDE = `doc:quillmere:cart.unreadable.${NOW}`;

  // The name of the copy contains the current time, so the clock is frozen to make that key
  // predictable.
  beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
  afterEach(() => jest.useRealTimers());

  // The columns are the case, the stored text, what the first read returns and how the report
  // ends. An empty array means the text began as a list but no entry was whole; undefined means
  // there was no list to recover. In both cases the item is removed, so a second read gives
  // undefined.
  it.each<[string, string, unknown[] | undefined, string]>([
    ['cut short', '[{"id":1},{"id":2},{"id":', [{ id: 1 }, { id: 2 }], '2 complete entries recovered'],
    ['cut before its first entry is whole', '[{"id":', [], '0 complete entries recovered'],
    ['not JSON at all', 'cart', undefined, 'nothing recovered'],
    ['an object', '{"id":1}', undefined, 'nothing recovered'],
    ['a text', '"cart"', undefined, 'nothing recovered'],
  ])('%s: is kept aside, raw, and the item becomes what could be recovered', async (_case, text, recovered, told) => {
    const { storage, reporter, store } = setup();
    storage.data.set(STORED, text);
    expect(await store.getItem('quillmere', 'cart', 'list')).toEqual(recovered);
    // The copy is stored as a JSON string, so a read without a kind parses it back to exactly the
    // damaged text.
    expect(await store.getItem('quillmere', `cart.unreadable.${NOW}`)).toBe(text);
    const item = storage.data.get(STORED);
    expect(item === undefined ? undefined : JSON.parse(item)).toEqual(recovered?.length ? recovered : undefined);
    expect(reporter.reports.map((report) => report.context)).toEqual([
      expect.stringMatching(
        new RegExp(`^Stored item quillmere/cart .*kept as quillmere/cart\\.unreadable\\.${NOW}, ${told}$`),
      ),
    ]);
    // Read again, it is the recovered list: nothing is set aside twice.
    expect(await store.getItem('quillmere', 'cart', 'list')).toEqual(recovered?.length ? recovered : undefined);
    expect(reporter.reports).toHaveLength(1);
  });

  it('is kept aside before the change of an update is written', async () => {
    const { storage, store } = setup();
    storage.data.set(STORED, '{"id":1}');
    const change = jest.fn((current: unknown) => [...((current as unknown[] | undefined) ?? []), { id: 3 }]);
    await store.update('quillmere', 'cart', change, 'list');
    // The stored object is valid JSON but not a list, so the change starts from undefined and
    // never sees the object.
    expect(change).toHaveBeenCalledWith(undefined);
    expect([storage.data.get(ASIDE), storage.data.get(STORED)]).toEqual([JSON.stringify('{"id":1}'), '[{"id":3}]']);
  });

  it('never writes over an earlier copy', async () => {
    const { storage, store } = setup();
    storage.data.set(STORED, '{"first":1}');
    await store.getItem('quillmere', 'cart', 'list');
    // With the clock frozen, the second copy asks for the same name as the first. That name is
    // taken, so it gets the suffix "-2".
    storage.data.set(STORED, '{"second":2}');
    await store.getItem('quillmere', 'cart', 'list');
    expect([storage.data.get(ASIDE), storage.data.get(`${ASIDE}-2`)]).toEqual([
      JSON.stringify('{"first":1}'),
      JSON.stringify('{"second":2}'),
    ]);
  });

  it('fails the read, and so the write after it, when the copy cannot be made', async () => {
    const { storage, store } = setup();
    storage.data.set(STORED, '[{"id":1},{"id":');
    // Only the first write fails, and that is the copy: it comes before the item is touched and
    // before the change is called. The original text must therefore still be in place afterwards.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const change = jest.fn(() => []);
    await expect(store.update('quillmere', 'cart', change, 'list')).rejects.toThrow('disk full');
    expect(change).not.toHaveBeenCalled();
    expect(storage.data.get(STORED)).toBe('[{"id":1},{"id":');
  });

  it('leaves a list, and any item read without a kind, as it is', async () => {
    const { storage, store } = setup();
    storage.data.set(STORED, '[{"id":1}]');
    // Without a kind, damaged text is reported and read as undefined, but it stays where it was
    // and no copy is made.
    storage.data.set('doc:quillmere:userInfo', '{"cut');
    expect(await store.getItem('quillmere', 'cart', 'list')).toEqual([{ id: 1 }]);
    expect(await store.getItem('quillmere', 'userInfo')).toBeUndefined();
    expect([...storage.data.keys()].filter((key) => key.includes('unreadable'))).toEqual([]);
  });
});
