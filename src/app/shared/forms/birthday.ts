/**
 * A birthday is a calendar date, not a moment. It is held as local midnight of its day (what the
 * date field works with), sent as midnight UTC of the same day, and read back by its year, month
 * and day alone, so no time zone can move it by a day between saves.
 */

/** The server's "no date" value, and any text we cannot read, load as absent. */
export function birthdayFromWire(value: unknown): Date | undefined {
  if (value instanceof Date) return isNaN(value.getTime()) ? undefined : localMidnight(value);
  if (typeof value !== 'string' || value === '' || value.includes('0001-01-01')) return undefined;
  const pieces = value.split(/\D+/).filter((p) => p !== '');
  if (pieces.length < 3) return undefined;
  const [year, month, day] = pieces.slice(0, 3).map(Number);
  const date = new Date(year, month - 1, day);
  // Reject texts like 2001-02-31 rather than rolling them into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** Midnight UTC of the date's own calendar day, in the JSON date-time form. */
export function birthdayToWire(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const date = value instanceof Date ? value : birthdayFromWire(value);
  if (!date || isNaN(date.getTime())) return null;
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())).toISOString();
}

function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** "yyyy-MM-dd" of a local date. */
export function isoDay(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** Birthday bounds of the profile forms: today, and today less 43,829 days (about 120 years). */
export function birthDateBounds(now = new Date()): { birthDateMin: string; birthDateMax: string } {
  const today = localMidnight(now);
  const min = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 43829);
  return { birthDateMin: isoDay(min), birthDateMax: isoDay(today) };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 04, 2001": the read-only birthday during a visit. */
export function longDate(value: unknown): string {
  const d = birthdayFromWire(value);
  if (!d) return '';
  return `${MONTHS[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()}`;
}

/** "3/4/2001": month/day/year without leading zeros, by the text's own calendar day. */
export function shortDate(value: unknown): string {
  const d = birthdayFromWire(value);
  return d ? `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}` : '';
}
