/*
 * Exercises the push inbox from incoming message to stored list. Entries are built from either
 * push service or from stored text, saved through the platform doubles, and then read straight
 * from the doubles' storage, so the stored form is checked as well as the result in memory. The
 * saving and marking groups install new doubles before each test, because the inbox and the last
 * message id carry over from one save to the next. Failures are expected in the log, not as
 * rejected promises.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { localDateText, normaliseDateText, OrvaneNotification } from './notification';

const entry = (title: string) => OrvaneNotification.fromOneSignal({ title, body: `${title} body` });

/**
 * The list is JSON whose elements are themselves JSON texts, so reading a title takes two parses.
 * An inbox never written counts as empty.
 */
function inbox(doubles: PlatformDoubles): string[] {
  return JSON.parse(doubles.storage.data.get('doc:quillmere:notifications') ?? '[]') as string[];
}
const titles = (doubles: PlatformDoubles) =>
  inbox(doubles).map((text) => (JSON.parse(text) as { title: string }).title);
const lastId = (doubles: PlatformDoubles) => JSON.parse(doubles.storage.data.get('doc:quillmere:message-id') ?? 'null');

describe('inbox entries', () => {
  // Entries take their arrival time from the clock, so it is frozen at 6 May 2024, 08:15:02.517
  // local time; month 4 is May.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 6, 8, 15, 2, 517) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'its "data" when that has a title',
      { data: { title: 'Sale', body: '20% off', product_id: '7' }, notification: { title: 'N', body: 'n' } },
      ['Sale', '20% off'],
    ],
    [
      'its "notification" when "data" has no title',
      { data: { body: 'x' }, notification: { title: 'N', body: 'n' } },
      ['N', 'n'],
    ],
    ['its "notification" when "data" is empty', { data: {}, notification: { title: 'N', body: 'n' } }, ['N', 'n']],
  ])('takes a cloud message from %s', (_case, message, [title, body]) => {
    expect({ ...OrvaneNotification.fromJsonFirebase(message) }).toEqual({
      title,
      body,
      seen: false,
      date: '2024-05-06 08:15:02.517',
    });
  });

  it('keeps what it read of a cloud message that fails', () => {
    // With no title in "data" and no "notification", reading fails before any field is set.
    expect({ ...OrvaneNotification.fromJsonFirebase({ data: { body: 'x' } }) }).toEqual({});
    // Body is read before title, so it survives the failure on the number 3, while seen and date
    // are never reached.
    expect({ ...OrvaneNotification.fromJsonFirebase({ notification: { body: 'b', title: 3 } }) }).toEqual({
      body: 'b',
    });
  });

  it('takes a notification of the second push service with empty texts for what it lacks', () => {
    expect({ ...OrvaneNotification.fromOneSignal({}) }).toEqual({
      title: '',
      body: '',
      seen: false,
      date: '2024-05-06 08:15:02.517',
    });
  });

  it('writes its four entries in order', () => {
    // Comparing the text and not the object makes the order of the keys part of the check.
    expect(JSON.stringify(entry('A').toJson())).toBe(
      '{"body":"A body","title":"A","seen":false,"date":"2024-05-06 08:15:02.517"}',
    );
  });
});

describe('reading stored entries', () => {
  // Times without a zone keep their clock reading, so these rows hold on a machine in any zone. A
  // zoned time moves to UTC and keeps a "Z": 10:15:02+02:00 becomes 08:15:02.000Z. Digits past the
  // millisecond are cut, .517250 giving .517.
  it.each([
    ['2024-05-06 08:15:02.517', '2024-05-06 08:15:02.517'],
    ['2024-05-06T08:15:02', '2024-05-06 08:15:02.000'],
    ['2024-05-06 08:15:02.517250', '2024-05-06 08:15:02.517'],
    ['2024-05-06 08:15:02.517Z', '2024-05-06 08:15:02.517Z'],
    ['2024-05-06T10:15:02+02:00', '2024-05-06 08:15:02.000Z'],
    ['20240506', '2024-05-06 00:00:00.000'],
  ])('reads the date %p back as %p', (stored, written) => {
    expect(normaliseDateText(stored)).toBe(written);
  });

  it('reads a stored entry with its seen mark, and an entry without a title as empty', () => {
    const stored = { body: 'b', title: 't', seen: true, date: '2024-05-06 08:15:02.517' };
    expect({ ...OrvaneNotification.fromLocalStorage(stored) }).toEqual(stored);
    // Only a stored true counts as seen; the text "yes" does not.
    expect(OrvaneNotification.fromLocalStorage({ ...stored, seen: 'yes' }).seen).toBe(false);
    expect({ ...OrvaneNotification.fromLocalStorage({ ...stored, title: '' }) }).toEqual({});
    expect({ ...OrvaneNotification.fromLocalStorage({ body: 'b' }) }).toEqual({});
  });

  it('reads an entry without a date with an empty one, also after it was written back', () => {
    const read = OrvaneNotification.fromLocalStorage({ body: 'b', title: 't', seen: true });
    // The empty date is written back as "" and has to survive a second reading, or the entry would
    // lose its seen mark when read again.
    expect(read.date).toBe('');
    expect({ ...OrvaneNotification.fromLocalStorage(read.toJson()) }).toEqual({
      body: 'b',
      title: 't',
      seen: true,
      date: '',
    });
  });

  it('keeps body and title of an entry whose date does not parse, and decodes stored texts', () => {
    // The date is parsed after body and title are set but before seen, so a bad date leaves both
    // date and seen unset.
    expect({ ...OrvaneNotification.fromLocalStorage({ body: 'b', title: 't', date: 'May 6' }) }).toEqual({
      body: 'b',
      title: 't',
    });
    expect(OrvaneNotification.fromStoredText('{"body":"b","title":"t","seen":false,"date":""}').title).toBe('t');
    expect({ ...OrvaneNotification.fromStoredText('{broken') }).toEqual({});
  });

  it('formats local times as the inbox stores them', () => {
    expect(localDateText(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
  });
});

describe('saving to the inbox', () => {
  let doubles: PlatformDoubles;
  beforeEach(() => {
    doubles = installPlatformDoubles();
  });

  // Only the id of the last push is remembered. A, A, B drops the second A, but in A, B, A the
  // last A follows B and is saved again. The ids "null" and "" never count as repeats, so both
  // pushes are kept.
  it.each([
    [
      ['A', 'A', 'B'],
      ['B', 'A'],
    ],
    [
      ['A', 'B', 'A'],
      ['A', 'B', 'A'],
    ],
    [
      ['null', 'null'],
      ['null', 'null'],
    ],
    [
      ['', ''],
      ['', ''],
    ],
  ])('saves pushes with the ids %j as %j, newest first', async (ids, saved) => {
    for (const id of ids) await entry(id).saveToLocal(id);
    expect(titles(doubles)).toStrictEqual(saved);
    expect(lastId(doubles)).toBe(ids.at(-1));
  });

  it('always saves a push without an id and leaves the last id alone', async () => {
    await entry('A').saveToLocal('A');
    await entry('x').saveToLocal();
    await entry('y').saveToLocal(null);
    expect(titles(doubles)).toStrictEqual(['y', 'x', 'A']);
    // A push without an id skips the id check altogether, so a later push "A" would still count as
    // a repeat here.
    expect(lastId(doubles)).toBe('A');
  });

  it('creates the list with the first save and grows it without limit, oldest last', async () => {
    await entry('first').saveToLocal('1');
    expect(inbox(doubles)).toHaveLength(1);
    expect(JSON.parse(inbox(doubles)[0] ?? '')).toMatchObject({ title: 'first', seen: false });
    for (let n = 2; n <= 60; n += 1) await entry(String(n)).saveToLocal(String(n));
    expect(titles(doubles)).toHaveLength(60);
    expect(titles(doubles).at(-1)).toBe('first');
  });

  it('loses no push when several arrive at once', async () => {
    // Each save must build on the list left by the one before; if two saves read the same list,
    // the later write would drop the earlier entry. The titles are sorted because only their
    // presence matters here.
    await Promise.all(['A', 'B', 'C', 'D'].map((id) => entry(id).saveToLocal(id)));
    expect(titles(doubles).sort()).toStrictEqual(['A', 'B', 'C', 'D']);
    // The id is compared and stored within one update, so the second of two simultaneous saves
    // already finds "E" and stops.
    await Promise.all([entry('E').saveToLocal('E'), entry('E').saveToLocal('E')]);
    expect(titles(doubles).filter((title) => title === 'E')).toHaveLength(1);
  });

  it('leaves an inbox that is not a list alone and logs', async () => {
    setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    doubles.storage.data.set('doc:quillmere:notifications', '{"old":true}');
    // The stored object makes the update callback throw before it returns a new value, so nothing
    // is written, and the caller sees a normal finish.
    await expect(entry('A').saveToLocal()).resolves.toBeUndefined();
    expect(doubles.storage.data.get('doc:quillmere:notifications')).toBe('{"old":true}');
    expect(lines.at(-1)).toContain('"notifications" must be a list');
    setLogEnabledForTests(undefined);
    jest.restoreAllMocks();
  });
});

describe('marking entries seen', () => {
  let doubles: PlatformDoubles;
  // Saves go to the front, so "newer" is at position 0 and "older" at 1.
  beforeEach(async () => {
    doubles = installPlatformDoubles();
    await entry('older').saveToLocal('1');
    await entry('newer').saveToLocal('2');
  });

  it('rewrites only the entry at the position, which then reads back seen', async () => {
    const before = inbox(doubles);
    const opened = OrvaneNotification.fromStoredText(before[0]);
    await opened.updateSeen(0);
    const after = inbox(doubles);
    // The neighbour is compared as raw text, which shows it was carried over and not decoded and
    // written again.
    expect(after[1]).toBe(before[1]);
    expect(OrvaneNotification.fromStoredText(after[0])).toMatchObject({ title: 'newer', seen: true });
    expect(OrvaneNotification.fromStoredText(after[1]).seen).toBe(false);
  });

  it('writes nothing for a position outside the list, logs, and stays seen in memory', async () => {
    setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const before = doubles.storage.data.get('doc:quillmere:notifications');
    const opened = OrvaneNotification.fromStoredText(inbox(doubles)[0]);
    await expect(opened.updateSeen(5)).resolves.toBeUndefined();
    // The mark is set in memory before storage is touched, so it stays even though position 5 lies
    // outside the list of two.
    expect(opened.seen).toBe(true);
    expect(doubles.storage.data.get('doc:quillmere:notifications')).toBe(before);
    expect(lines.at(-1)).toContain('No inbox entry at 5 of 2');
    setLogEnabledForTests(undefined);
    jest.restoreAllMocks();
  });

  it('never overwrites a push saved after the list was read', async () => {
    const opened = OrvaneNotification.fromStoredText(inbox(doubles)[0]);
    await entry('newest').saveToLocal('3');
    // Position 0 is out of date, as "newest" now sits there. The search starts at 0, finds that
    // body and title differ, and marks "newer" at 1.
    await opened.updateSeen(0);
    expect(titles(doubles)).toStrictEqual(['newest', 'newer', 'older']);
    expect(inbox(doubles).map((text) => OrvaneNotification.fromStoredText(text).seen)).toEqual([false, true, false]);

    const again = OrvaneNotification.fromStoredText(inbox(doubles)[2]);
    // Either order gives the same list: if the save lands first, "older" is found at 3 by
    // searching on from 2; if the mark lands first, the save then pushes the marked entry to 3.
    await Promise.all([entry('latest').saveToLocal('4'), again.updateSeen(2)]);
    expect(titles(doubles)).toStrictEqual(['latest', 'newest', 'newer', 'older']);
    expect(OrvaneNotification.fromStoredText(inbox(doubles)[3]).seen).toBe(true);
  });
});
