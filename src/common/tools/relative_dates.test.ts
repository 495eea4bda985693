/*
 * Checks the wording of elapsed time against one fixed moment that is passed in as now, so the
 * results do not depend on the machine's clock.
 */
import { formatDateString } from './relative_dates';

const now = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('formatDateString', () => {
  // Units round down: 45 days is floor(45 / 30) = 1 month and 400 days is floor(400 / 365) = 1
  // year. The negative gap is a date five minutes ahead, which falls under the one-minute limit.
  it.each([
    [30_000, 'just now'],
    [minute, '1 minute ago'],
    [5 * minute + 59_000, '5 minutes ago'],
    [hour, '1 hour ago'],
    [23 * hour, '23 hours ago'],
    [day, '1 day ago'],
    [3 * day + hour, '3 days ago'],
    [45 * day, '1 month ago'],
    [400 * day, '1 year ago'],
    [-5 * minute, 'just now'],
  ])('%p ms ago reads %p', (elapsed, phrase) => {
    expect(formatDateString(before(elapsed), now)).toBe(phrase);
  });

  it('reads a store date without a zone as local time', () => {
    const local = new Date(now.getTime() - 2 * hour);
    // Built from local getters because the parser reads a text without a zone as local; UTC parts
    // would shift the gap by the zone's offset.
    const text = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`;
    expect(formatDateString(text, now)).toBe('2 hours ago');
  });

  it('throws on a text that is not a date', () => {
    expect(() => formatDateString('last week', now)).toThrow(RangeError);
  });
});
