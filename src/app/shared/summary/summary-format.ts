import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** JSON "is set": not null, false, 0 or the empty text (lists and objects are set even empty). */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** "June 5, 2000" from the text's own date part, with no zone shift; "" for none or the unset 0001-01-01. */
export function longDateOf(value: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!match) return '';
  const [y, m, d] = match.slice(1).map(Number);
  if (y === 1 || m < 1 || m > 12 || d < 1 || d > 31) return '';
  return formatDate(new Date(y, m - 1, d), 'longDate', 'en-US');
}

// The platform's formatter: the framework's currency formatting shares a module with its location
// service, so every screen using it would put it, with its locale tables, into the start bundle.
const DOLLARS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,234.50", "-$5.00" for a credit (a zero is never "-$0.00"); "" for no amount. */
export function money(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  return DOLLARS.format(n).replace(/^-(\$0\.00)$/, '$1');
}

/** `{{ price | money }}`: as `money`. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return money(value);
  }
}
