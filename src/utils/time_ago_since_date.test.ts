/*
 * Pins timeAgoSinceDate at the edges of its units, with the clock frozen so that each age is
 * exact. One table of ages runs twice, written as UTC text and as local text, and both must read
 * the same. Further tests cover offsets, a microsecond fraction and text that is no date-time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { timeAgoSinceDate } from './time_ago_since_date';

/**
 * The 500 ms make a lost fraction visible: 2.999 seconds ago is 10:29:57.501, which without its
 * fraction would count as 3.5 seconds and no longer read "Just now".
 */
const NOW = Date.UTC(2026, 2, 15, 10, 30, 0, 500);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const utcTextAgo = (ms: number) => new Date(NOW - ms).toISOString();

/** The same instant as local time without a zone, in the form "YYYY-MM-DD HH:MM:SS.ffffff". */
function localTextAgo(ms: number): string {
  const t = new Date(NOW - ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // Local getters are used because text without a zone is parsed as local time.
  return (
    `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ` +
    `${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${p(t.getMilliseconds(), 3)}000`
  );
}

/**
 * Each row follows the fall from unit to unit: 364 days make 0 years, then 364 / 30 = 12 months;
 * 29 days make 0 months, then 29 / 7 = 4 weeks. Future times give negative counts, so no unit
 * reaches 1.
 */
const cases: [string, number, string][] = [
  ['730 days', 730 * DAY, '2 years ago'],
  ['729 days', 729 * DAY, '1 year ago'],
  ['365 days', 365 * DAY, '1 year ago'],
  ['364 days', 364 * DAY, '12 months ago'],
  ['60 days', 60 * DAY, '2 months ago'],
  ['59 days', 59 * DAY, '1 month ago'],
  ['30 days', 30 * DAY, '1 month ago'],
  ['29 days', 29 * DAY, '4 weeks ago'],
  ['14 days', 14 * DAY, '2 weeks ago'],
  ['13 days', 13 * DAY, '1 week ago'],
  ['7 days', 7 * DAY, '1 week ago'],
  ['6 days', 6 * DAY, '6 days ago'],
  ['1 day 23 hours', DAY + 23 * HOUR, '1 day ago'],
  ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23 hours ago'],
  ['1 hour 59 minutes', HOUR + 59 * MINUTE, '1 hour ago'],
  ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '59 minutes ago'],
  ['119 seconds', 119 * SECOND, '1 minute ago'],
  ['59 seconds', 59 * SECOND, '59 seconds ago'],
  ['3 seconds', 3 * SECOND, '3 seconds ago'],
  ['2.999 seconds', 3 * SECOND - 1, 'Just now'],
  ['2 seconds', 2 * SECOND, 'Just now'],
  ['0 seconds', 0, 'Just now'],
  ['1 second in the future', -SECOND, 'Just now'],
  ['400 days in the future', -400 * DAY, 'Just now'],
];

describe('timeAgoSinceDate in the time zone of the test run', () => {
  test.each(cases)('%s ago, written in UTC, reads %j', (_, ago, text) => {
    expect(timeAgoSinceDate(utcTextAgo(ago))).toBe(text);
  });

  test.each(cases)('%s ago, written as local time, reads %j', (_, ago, text) => {
    expect(timeAgoSinceDate(localTextAgo(ago))).toBe(text);
  });

  test.each([
    ['an offset east of UTC', (t: Date) => isoWithOffset(t, 5 * 60 + 30)],
    ['an offset west of UTC', (t: Date) => isoWithOffset(t, -(3 * 60))],
    ['a "T", no fraction and "Z"', (t: Date) => t.toISOString().replace(/\.\d+Z$/, 'Z')],
  ])('reads a text with %s as the same instant', (_, write) => {
    const t = new Date(NOW - (5 * HOUR + 10 * MINUTE));
    expect(timeAgoSinceDate(write(t))).toBe('5 hours ago');
  });

  test('a microsecond fraction counts: 2.999999 s is not yet 3 seconds', () => {
    // The fraction .500 becomes .500001, one microsecond later, so the age is 2,999,999
    // microseconds and divides down to 2 seconds.
    const text = new Date(NOW - 3 * SECOND).toISOString().replace(/Z$/, '001Z');
    expect(timeAgoSinceDate(text)).toBe('Just now');
  });

  test('text that is not a date-time is refused', () => {
    expect(() => timeAgoSinceDate('yesterday')).toThrow(/Invalid date format/);
  });
});

function isoWithOffset(t: Date, offsetMinutes: number): string {
  // Moves the clock digits by the offset and cuts the "Z": 05:20:00.500 UTC at 330 minutes is
  // written 10:50:00.500+05:30, still the same instant.
  const shifted = new Date(t.getTime() + offsetMinutes * MINUTE).toISOString().slice(0, 23);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${shifted}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
