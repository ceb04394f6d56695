// A point in time to the microsecond, with a flag that says whether it is UTC or local time, read from
// and written to ISO-8601 text as the news backend sends it.
//
// Read: a date of a year of four to six digits with an optional sign, month and day (dashes
// optional); optionally "T" or a blank and the hours, then optionally minutes, seconds and a fraction
// ("." or "," and digits, of which the first six count); then optionally a zone: "Z", or a sign with
// hours and optional minutes. A text with a zone is converted to UTC and held as UTC; one without is
// held as local time. Fields out of their calendar range (month 13, 30 February, 24 hours) fail.
// Written: YYYY-MM-DD (a year outside 0..9999 as a sign and six digits), "T", HH:MM:SS, "." and three
// digits of milliseconds, three more digits when the microseconds are not zero, and "Z" when UTC;
// reading that text back gives the same instant and the same flag.

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

export class DateTime {
  constructor(
    /** Milliseconds since the epoch (UTC), rounded down. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds past that millisecond, 0 to 999. */
    readonly microsecond = 0,
    readonly isUtc = false,
  ) {}

  static parse(text: string): DateTime {
    const m = ISO_DATE_TIME.exec(text);
    if (!m) throw new DateTimeFormatError(`Invalid date format: "${text}"`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = m;
    const year = Number(y);
    const parts = [Number(mo), Number(d), Number(h), Number(mi), Number(s), Number(zh), Number(zm)];
    const [month, day, hour, minute, second, zoneHours, zoneMinutes] = parts;
    const inRange =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      zoneHours <= 23 &&
      zoneMinutes <= 59;
    if (!inRange) throw new DateTimeFormatError(`Date-time field out of range: "${text}"`);
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millis = Math.floor(micros / 1000);
    const isUtc = zone !== undefined;
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millis);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millis);
    }
    let ms = date.getTime();
    if (sign) ms -= (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) * 60_000;
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) {
      throw new DateTimeFormatError(`Date-time out of range: "${text}"`);
    }
    return new DateTime(ms, micros % 1000, isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toIso8601String(): string {
    const t = this.toDate();
    const utc = this.isUtc;
    const year = utc ? t.getUTCFullYear() : t.getFullYear();
    const fields = utc
      ? [t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds()]
      : [t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((n) => pad(n, 2));
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const millis = pad(utc ? t.getUTCMilliseconds() : t.getMilliseconds(), 3);
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millis}${micros}${utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
