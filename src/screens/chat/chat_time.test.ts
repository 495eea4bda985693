/*
 * Checks the stored time format, the message labels and the relative phrases, mostly at the values
 * where the result changes. `now` is fixed, so the clock does not matter.
 */
import { formatCreatedAt, messageTimeLabel, parseCreatedAt, relativeTime } from './chat_time';

const at = (text: string) => parseCreatedAt(text)!;

describe('stored message times', () => {
  it('writes local time with milliseconds and reads it back, with or without microseconds', () => {
    const date = new Date(2021, 2, 4, 10, 15, 30, 123);
    expect(formatCreatedAt(date)).toBe('2021-03-04T10:15:30.123');
    expect(at('2021-03-04T10:15:30.123').getTime()).toBe(date.getTime());
    // Digits past the third are dropped, not rounded: 123456 / 1000 floors to 123 ms.
    expect(at('2021-03-04T10:15:30.123456').getTime()).toBe(date.getTime());
    expect(parseCreatedAt('yesterday')).toBeUndefined();
    expect(parseCreatedAt(12)).toBeUndefined();
  });
});

describe('message time labels', () => {
  const now = new Date(2024, 4, 10, 15, 0, 0);
  // From 15:01 the day before, 23 whole hours have passed and no date is added; from 15:00 it is
  // 24, and day/month follows.
  it.each([
    ['23 hours 59 minutes ago', new Date(2024, 4, 9, 15, 1, 0), '3:01 PM'],
    ['24 hours ago', new Date(2024, 4, 9, 15, 0, 0), '3:00 PM - 9/5'],
    ['midnight', new Date(2024, 4, 10, 0, 5, 0), '12:05 AM'],
  ])('%s', (_name, sent, label) => {
    expect(messageTimeLabel(sent, now, 'en')).toBe(label);
  });
});

describe('relative times of the conversation list', () => {
  const now = new Date(2024, 4, 10, 15, 0, 0);
  const ago = (seconds: number) => relativeTime(new Date(now.getTime() - seconds * 1000), now);
  // Halves round up: 90 seconds are 1.5 minutes, so 2; 75 days are 2.5 months, so 3. A time in the
  // future falls under 'a moment'.
  it.each([
    [-3600, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [90, '2 minutes ago'],
    [5 * 60, '5 minutes ago'],
    [45 * 60, 'about an hour ago'],
    [90 * 60, '2 hours ago'],
    [24 * 3600, 'a day ago'],
    [2.5 * 86400, '3 days ago'],
    [30 * 86400, 'about a month ago'],
    [75 * 86400, '3 months ago'],
    [400 * 86400, 'about a year ago'],
    [3 * 365 * 86400, '3 years ago'],
  ])('%s seconds: %s', (seconds, phrase) => {
    expect(ago(seconds)).toBe(phrase);
  });
});
