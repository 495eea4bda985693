/*
 * Checks KeyValuePreferences over in-memory storage: values come back as the kind they were
 * written, and wrong or unreadable ones come back as undefined.
 */
import { MemoryCrashReporter } from './crash_reporter';
import { MemoryKeyValueStorage } from './key_value_storage';
import { KeyValuePreferences } from './preferences';

describe('KeyValuePreferences', () => {
  it('keeps each kind and reads a value of another kind as absent', async () => {
    const storage = new MemoryKeyValueStorage();
    const prefs = new KeyValuePreferences(storage, new MemoryCrashReporter());
    await prefs.setBool('seen', true);
    await prefs.setString('language', 'en');
    await prefs.setNumber('count', 3);
    await prefs.setStringList('recentSearches', ['shirt', 'mug']);
    expect(await prefs.getBool('seen')).toBe(true);
    expect(await prefs.getString('language')).toBe('en');
    expect(await prefs.getNumber('count')).toBe(3);
    expect(await prefs.getStringList('recentSearches')).toEqual(['shirt', 'mug']);
    // The key exists but holds true, so asking for a text gives undefined and not "true".
    expect(await prefs.getString('seen')).toBeUndefined();
    expect(await prefs.getBool('language')).toBeUndefined();
    await prefs.remove('seen');
    expect(await prefs.getBool('seen')).toBeUndefined();
  });

  it('reports a stored value that does not parse and reads it as absent', async () => {
    const storage = new MemoryKeyValueStorage();
    const reporter = new MemoryCrashReporter();
    // Written past the store, with the prefix it adds itself, because setString would have stored
    // valid JSON.
    storage.data.set('pref:language', 'not json');
    expect(await new KeyValuePreferences(storage, reporter).getString('language')).toBeUndefined();
    // One read makes one report, so the damage is not silently lost.
    expect(reporter.reports).toHaveLength(1);
  });
});
