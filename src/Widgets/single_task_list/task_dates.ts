// The date and time texts of a task item. "date" is stored as local date-time text without a zone
// ("2026-12-20 00:00:00.000"), "time" as "HH:mm".
import { format } from 'date-fns';
import { DateTime } from '../../core/models/date_time';

/** The stored "date" read back as a local date and time; none when it cannot be read. */
export function readTaskDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return DateTime.parse(text).toDate();
  } catch {
    return undefined;
  }
}

/** "20 Dec 2026, Sun 08:05": the row's date line. */
export function taskRowDateLine(date: string | null | undefined, time: string | null | undefined): string {
  const read = readTaskDate(date);
  return `${read ? format(read, 'd MMM yyyy, EE') : (date ?? '')} ${time ?? ''}`;
}

/** "20 Dec 26, Sun": the date beside "Select Date " in the task dialog. */
export function dialogDateText(date: Date): string {
  return format(date, 'd MMM yy, EE');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "08:05": hours 00 to 23 and minutes. */
export function timeOfDayText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "2026-12-20", the value of a date input, in local time. */
export function dateInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a date input's value; none for an empty or unreadable value. */
export function fromDateInputValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
