import { birthdayFromWire, birthdayToWire, isoDay } from '../forms/birthday';

/*
 * Every day an intake screen asks for (onset dates, past dates of question answers) is a calendar
 * day, kept like the birthdays: read by the text's year, month and day into local midnight (what
 * the date field binds), sent as midnight UTC of that day. So a day never drifts between saves,
 * whatever the browser's zone.
 */

/** A server date-time text as its local day; "0001-01-01", empty and unreadable texts are none. */
export function intakeDayFromWire(value: unknown): Date | null {
  return birthdayFromWire(value) ?? null;
}

/** Midnight UTC of the day, "YYYY-MM-DDT00:00:00.000Z"; null for no day. */
export function intakeDayToWire(value: Date | null | undefined): string | null {
  return birthdayToWire(value ?? null) ?? null;
}

/** Bounds of a past day: from the birthday's day (none without one) to today, as "yyyy-MM-dd". */
export function pastDayBounds(
  birthday: unknown,
  now: Date = new Date(),
): { minDate: string | null; maxDate: string } {
  const born = intakeDayFromWire(birthday);
  return { minDate: born ? isoDay(born) : null, maxDate: isoDay(now) };
}
