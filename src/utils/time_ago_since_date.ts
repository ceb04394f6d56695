// How long ago a date-time was, in the largest whole unit that fits: "3 hours ago", "1 week ago",
// "Just now". A year is 365 days and a month 30; no calendar is consulted. Seconds count from 3, so
// the first two seconds (and any time in the future) read "Just now".
import { DateTime } from '../core/models/date_time';

const MICROS_PER_SECOND = 1_000_000n;
const MICROS_PER_MINUTE = 60n * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60n * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24n * MICROS_PER_HOUR;

function microsOf(ms: number, micro = 0): bigint {
  return BigInt(ms) * 1000n + BigInt(micro);
}

const floorDiv = (a: bigint, b: bigint) => (a >= 0n ? a / b : -((-a + b - 1n) / b));

function count(n: bigint, one: string, many: string): string | undefined {
  if (n >= 2n) return `${n} ${many} ago`;
  if (n >= 1n) return `1 ${one} ago`;
  return undefined;
}

/**
 * Takes an ISO-8601 date-time ("T" or a blank before the time, an optional fraction, an optional
 * "Z" or offset, which make it UTC; else local time). Throws `DateTimeFormatError` on other text.
 */
export function timeAgoSinceDate(dateString: string): string {
  const then = DateTime.parse(dateString);
  // BigInt division truncates toward zero, as the whole-unit counts want.
  const d = microsOf(Date.now()) - microsOf(then.millisecondsSinceEpoch, then.microsecond);
  const days = d / MICROS_PER_DAY;
  return (
    count(floorDiv(days, 365n), 'year', 'years') ??
    count(floorDiv(days, 30n), 'month', 'months') ??
    count(floorDiv(days, 7n), 'week', 'weeks') ??
    count(days, 'day', 'days') ??
    count(d / MICROS_PER_HOUR, 'hour', 'hours') ??
    count(d / MICROS_PER_MINUTE, 'minute', 'minutes') ??
    (d / MICROS_PER_SECOND >= 3n ? `${d / MICROS_PER_SECOND} seconds ago` : 'Just now')
  );
}
