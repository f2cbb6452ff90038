import { isoDay } from '../../shared/forms/birthday';

/** About 120 years, the oldest insured member the form takes. */
const OLDEST_DAYS = 43829;
/** A card may name a birth date up to six days ahead (cards issued ahead of a newborn's day). */
const AHEAD_DAYS = 6;

/** The insured member's birth-date limits as "yyyy-MM-dd" local days. */
export function insuredBirthDateLimits(now: Date): { min: string; max: string } {
  const day = (offset: number) =>
    isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  return { min: day(-OLDEST_DAYS), max: day(AHEAD_DAYS) };
}

/**
 * Whole years from the birthday text (read by its pieces, as a local date) to `now`; someone whose
 * birthday is today has had it. NaN for a text that is no date.
 */
export function ageOn(birthday: string | null | undefined, now: Date): number {
  const [year, month, day] = String(birthday ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number);
  if (!year || !month || !day) return NaN;
  let age = now.getFullYear() - year;
  const thisMonth = now.getMonth() + 1;
  if (thisMonth < month || (thisMonth === month && now.getDate() < day)) age -= 1;
  return age;
}
