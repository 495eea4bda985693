const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A message's time as the chat stores it: local time, milliseconds, no zone ("2021-03-04T10:15:30.123"). */
export function formatCreatedAt(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const storedForm = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** A stored time read as local time; undefined for a text of another form. */
export function parseCreatedAt(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = storedForm.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction = '0'] = match;
  const ms = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function dayPeriod(date: Date, language: string): string {
  try {
    const parts = new Intl.DateTimeFormat(language, { hour: 'numeric', hour12: true }).formatToParts(date);
    const period = parts.find((part) => part.type === 'dayPeriod')?.value;
    if (period) return period;
  } catch {
    // An engine or a code without date symbols: English below.
  }
  return date.getHours() < 12 ? 'AM' : 'PM';
}

/** "h:mm a", and " - d/M" once a whole day or more has passed, with the language's AM and PM. */
export function messageTimeLabel(sent: Date, now: Date, language: string): string {
  const hour = sent.getHours() % 12 === 0 ? 12 : sent.getHours() % 12;
  const clock = `${hour}:${pad(sent.getMinutes())} ${dayPeriod(sent, language)}`;
  const wholeHours = Math.floor((now.getTime() - sent.getTime()) / 3_600_000);
  return wholeHours >= 24 ? `${clock} - ${sent.getDate()}/${sent.getMonth() + 1}` : clock;
}

// Halves away from zero; the spans here are never negative.
const round = (value: number) => Math.round(value);

/** How long ago, in English, as the conversation list shows it ("5 minutes ago"). */
export function relativeTime(then: Date, now: Date): string {
  const seconds = (now.getTime() - then.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${round(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${round(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${round(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${round(days / 30)} months`;
  else if (days < 730) phrase = 'about a year';
  else phrase = `${round(days / 365)} years`;
  return `${phrase} ago`;
}
