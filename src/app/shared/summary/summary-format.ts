import { formatCurrency, formatDate } from '@angular/common';

/** JSON "is set": not null, false, 0 or the empty text (lists and objects are set even empty). */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** "June 5, 2000" from the text's own date part, with no zone shift. */
export function longDateOf(value: string | null | undefined): string {
  const [y, m, d] = String(value ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number);
  if (!y || !m || !d || String(value).includes('0001-01-01')) return '';
  return formatDate(new Date(y, m - 1, d), 'longDate', 'en-US');
}

export const money = (value: number) => formatCurrency(value, 'en-US', '$', 'USD');
