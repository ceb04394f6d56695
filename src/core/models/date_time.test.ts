/*
 * Checks date-time parsing and writing against fixed tables, then against random instants.
 * Expected instants come from two helpers, one reading its fields as UTC and one as local time, so
 * the tables hold in whatever zone the tests run. Comparisons with a whole value cover
 * milliseconds, microseconds and the UTC flag together.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { DateTime, DateTimeFormatError } from './date_time';

/**
 * Months are passed as 1 to 12 and shifted for `Date.UTC`, which maps years 0 to 99 to 1900 to
 * 1999; such years can't be built with this helper.
 */
const utc = (...a: [number, number, number, number?, number?, number?, number?]) =>
  Date.UTC(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0, a[6] ?? 0);
const local = (...a: [number, number, number, number?, number?, number?, number?]) =>
  new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0, a[6] ?? 0).getTime();

describe('date-time text in the local time zone', () => {
  // An offset is subtracted to reach UTC: "09-02" is 9 hours at minus 2, so 11:00. Of the fraction
  // "2501239" six digits count, giving 250 ms and 123 microseconds.
  test.each([
    ['2024-03-05T09:30:15.250Z', utc(2024, 3, 5, 9, 30, 15, 250), 0, true],
    ['2024-03-05T09:30:15,250123Z', utc(2024, 3, 5, 9, 30, 15, 250), 123, true],
    ['2024-03-05T09:30:15.2501239Z', utc(2024, 3, 5, 9, 30, 15, 250), 123, true],
    ['2024-03-05T15:00:00+05:30', utc(2024, 3, 5, 9, 30), 0, true],
    ['2024-03-05T04:00:00-0530', utc(2024, 3, 5, 9, 30), 0, true],
    ['2024-03-05T09-02', utc(2024, 3, 5, 11), 0, true],
    ['20240305T093015Z', utc(2024, 3, 5, 9, 30, 15), 0, true],
    ['2024-03-05 09:30', local(2024, 3, 5, 9, 30), 0, false],
    ['2024-03-05', local(2024, 3, 5), 0, false],
    ['20240305', local(2024, 3, 5), 0, false],
    ['+012024-03-05T00:00:00Z', utc(12024, 3, 5), 0, true],
    ['2024-02-29T23:59:59.999Z', utc(2024, 2, 29, 23, 59, 59, 999), 0, true],
  ])('parses %s', (text, ms, micros, isUtc) => {
    expect(DateTime.parse(text)).toEqual(new DateTime(ms, micros, isUtc));
  });

  test('parses years 0 to 99 as written, not as 19xx', () => {
    const d = DateTime.parse('0042-01-02T00:00:00Z');
    expect(d.toDate().getUTCFullYear()).toBe(42);
    expect(d.toIso8601String()).toBe('0042-01-02T00:00:00.000Z');
  });

  // Some texts fail the pattern, such as "2024-3-5"; others match it but fail later, such as 29
  // February 2023, hour 24, or year 999999, which exceeds what a `Date` can hold.
  test.each([
    'yesterday',
    '',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05T9:30',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00:00Z',
    '2024-03-05T09:60:00Z',
    '2024-03-05T09:30:00+5',
    '2024-03-05T09:30:00z',
    ' 2024-03-05',
    '999999-01-01',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  test.each([
    [new DateTime(utc(2024, 3, 5, 9, 30, 15, 250), 0, true), '2024-03-05T09:30:15.250Z'],
    [new DateTime(utc(2024, 3, 5, 9, 30, 15, 250), 7, true), '2024-03-05T09:30:15.250007Z'],
    [new DateTime(utc(-1, 12, 31), 0, true), '-000001-12-31T00:00:00.000Z'],
    [new DateTime(utc(10000, 1, 1), 0, true), '+010000-01-01T00:00:00.000Z'],
    [new DateTime(local(2024, 3, 5, 9, 30), 0, false), '2024-03-05T09:30:00.000'],
  ])('writes %s as %s', (value, text) => {
    expect(value.toIso8601String()).toBe(text);
  });

  test('an offset comes back in UTC with a Z; a local time comes back without a zone, same instant', () => {
    const zoned = DateTime.parse('2024-03-05T15:00:00+05:30');
    expect(zoned.toIso8601String()).toBe('2024-03-05T09:30:00.000Z');
    const plain = DateTime.parse('2024-03-05T15:00:00');
    expect(plain.toIso8601String()).toBe('2024-03-05T15:00:00.000');
    expect(DateTime.parse(plain.toIso8601String()).millisecondsSinceEpoch).toBe(plain.millisecondsSinceEpoch);
  });

  test('write then read gives the same value for any instant, flag and microsecond (time zone)', () => {
    // Set SEED to repeat a run with the same generated values.
    const seed = Number(process.env.SEED ?? Date.now() % 1e9);
    fc.assert(
      fc.property(
        fc.integer({ min: -62135596800000 * 2, max: 253402300799999 * 2 }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (ms, micros, isUtc) => {
          const value = new DateTime(ms, micros, isUtc);
          // In the hour repeated when clocks go back, one local text names two instants; parsing
          // picks one, so a local value that comes back different is skipped.
          const back = DateTime.parse(value.toIso8601String());
          // A local time inside a daylight-saving gap has no text of its own; only UTC must hold exactly.
          if (isUtc || back.millisecondsSinceEpoch === ms) expect(back).toEqual(value);
        },
      ),
      { seed, numRuns: 2000, verbose: true },
    );
  });
});
