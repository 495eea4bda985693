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
    const reopened = new KeyValueDocumentStore(storage, reporter);
    expect(await reopened.getItem('quillmere', 'cart')).toEqual([{ id: '1', quantity: 2 }]);
    expect(await reopened.getItem('address', 'cart')).toEqual({ other: true });
    expect(await reopened.getItem('quillmere', 'missing')).toBeUndefined();
  });

  it('treats an item that does not parse as absent and reports it', async () => {
    const { storage, reporter, store } = setup();
    storage.data.set('doc:quillmere:cart', '{"broken"');
    expect(await store.getItem('quillmere', 'cart')).toBeUndefined();
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]?.context).toContain('quillmere/cart');
  });

  it('clears one document only', async () => {
    const { store } = setup();
    await store.setItem('quillmere', 'a', 1);
    await store.setItem('quillmere', 'b', 2);
    await store.setItem('quillmere-other', 'a', 3);
    await store.clear('quillmere');
    expect(await store.getItem('quillmere', 'a')).toBeUndefined();
    expect(await store.getItem('quillmere', 'b')).toBeUndefined();
    expect(await store.getItem('quillmere-other', 'a')).toBe(3);
  });

  it('serialises read-modify-write so concurrent appends all survive', async () => {
    const { store } = setup();
    const append = (n: number) =>
      store.update('quillmere', 'list', (current) => [...((current as number[] | undefined) ?? []), n]);
    await Promise.all([append(1), append(2), append(3)]);
    expect(await store.getItem('quillmere', 'list')).toEqual([1, 2, 3]);
  });

  it('keeps going after a failed update', async () => {
    const { store } = setup();
    await expect(
      store.update('quillmere', 'x', () => {
        throw new Error('nope');
      }),
    ).rejects.toThrow('nope');
    await store.setItem('quillmere', 'x', 'after');
    expect(await store.getItem('quillmere', 'x')).toBe('after');
  });
});
