// Local date and time as the server's message and position requests expect them, and the
// Jalali dates the pages show.
import { toJalaali } from 'jalaali-js';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in the phone's local time. */
export function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

// A date as the server writes it: "yyyy-MM-dd", optionally followed by "T" or a blank, a time
// of day and a zone. The date is taken as written; the zone does not move it to another day.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3])(?::([0-5]\d)(?::([0-5]\d)(?:[.,]\d+)?)?)?(?:Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?)?$/;

function gregorianDaysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The Jalali date of an ISO-8601 date text as "year/month/day" without leading zeros
 * ("2020-07-28" gives "1399/5/7"); undefined when the text does not read as a date.
 */
export function jalaliDate(text: string | null | undefined): string | undefined {
  const match = typeof text === 'string' ? ISO_DATE.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > gregorianDaysIn(year, month)) return undefined;
  try {
    const j = toJalaali(year, month, day);
    return `${j.jy}/${j.jm}/${j.jd}`;
  } catch {
    // Years the calendar tables do not cover.
    return undefined;
  }
}
