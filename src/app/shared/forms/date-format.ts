import { Injectable, InjectionToken } from '@angular/core';
import { NgbDateAdapter, NgbDateParserFormatter, NgbDateStruct } from '@ng-bootstrap/ng-bootstrap';

/**
 * A calendar day. Bounds and chosen dates are compared as whole local days, never as
 * date-times, so a bound means the same day in every time zone.
 */
export type Day = NgbDateStruct;

function validDay(year: number, month: number, day: number): Day | null {
  const probe = localMidnight({ year, month, day });
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/** "yyyy-MM-dd" (a date-time after it is ignored) as its day; anything else is no day. */
export function dayFromIso(text: string | null | undefined): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text ?? '');
  return match ? validDay(+match[1], +match[2], +match[3]) : null;
}

/** "MM/dd/yyyy" (one-digit month and day accepted) as its day; anything else is no day. */
export function dayFromText(text: string | null | undefined): Day | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text ?? '');
  return match ? validDay(+match[3], +match[1], +match[2]) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

export function dayToText(day: Day | null | undefined): string {
  return day ? `${two(day.month)}/${two(day.day)}/${String(day.year).padStart(4, '0')}` : '';
}

export function dayToIso(day: Day | null | undefined): string {
  return day ? `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}` : '';
}

/** The local calendar day a date-time falls on. */
export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the day: the value a date field gives its model. */
export function localMidnight(day: Day): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}

export function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A model value as its day: a date, or a "yyyy-MM-dd" text. Invalid dates are no day. */
export function dayOfValue(value: unknown): Day | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : dayOf(value);
  if (typeof value === 'string') return dayFromIso(value);
  return null;
}

/** The "min" and "max" failures of a day against optional bound days (bounds allowed). */
export function boundErrors(
  day: Day | null,
  min: Day | null,
  max: Day | null,
): { min?: true; max?: true } | null {
  if (!day) return null;
  const errors: { min?: true; max?: true } = {};
  if (min && compareDays(day, min) < 0) errors.min = true;
  if (max && compareDays(day, max) > 0) errors.max = true;
  return errors.min || errors.max ? errors : null;
}

/** Shows and reads the calendar's text as "MM/dd/yyyy". */
@Injectable()
export class MonthDayYearParserFormatter extends NgbDateParserFormatter {
  parse(value: string): NgbDateStruct | null {
    return dayFromText(value);
  }

  format(date: NgbDateStruct | null): string {
    return dayToText(date);
  }
}

/** The calendar's model is the local midnight of the chosen day. */
@Injectable()
export class LocalMidnightAdapter extends NgbDateAdapter<Date> {
  fromModel(value: Date | null): NgbDateStruct | null {
    return dayOfValue(value);
  }

  toModel(date: NgbDateStruct | null): Date | null {
    return date ? localMidnight(date) : null;
  }
}

let probe: HTMLInputElement | undefined;

/** Whether the platform offers a native date input. */
export function dateTest(): boolean {
  if (typeof document === 'undefined') return false;
  probe ??= document.createElement('input');
  probe.setAttribute('type', 'date');
  return probe.type !== 'text';
}

/** The test a date field asks once, at creation, to choose the native input or the popup. */
export const DATE_TEST = new InjectionToken<() => boolean>('dateTest', {
  providedIn: 'root',
  factory: () => dateTest,
});
