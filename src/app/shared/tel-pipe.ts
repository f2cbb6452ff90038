import { Pipe, PipeTransform } from '@angular/core';

/**
 * Shows a phone number as "(555) 123-4567", with a country part before it for 11 and 12
 * digits. Blanks around, a leading "+" and the characters "(", ")" and "-" are ignored; any
 * other character, or another count of digits, leaves the value as it is.
 */
export function formatTel(value: unknown): string {
  if (!value) return '';
  const text = String(value);
  const digits = text.trim().replace(/^\+/, '').replace(/[()-]/g, '');
  if (!/^\d+$/.test(digits)) return text;
  let country = '';
  let area: string;
  let number: string;
  switch (digits.length) {
    case 10:
      area = digits.slice(0, 3);
      number = digits.slice(3);
      break;
    case 11:
      country = digits.slice(0, 1);
      area = digits.slice(1, 4);
      number = digits.slice(4);
      break;
    case 12:
      country = digits.slice(0, 3);
      area = digits.slice(3, 5);
      number = digits.slice(5);
      break;
    default:
      return text;
  }
  const local = `(${area}) ${number.slice(0, 3)}-${number.slice(3)}`;
  return country ? `${country} ${local}` : local;
}

@Pipe({ name: 'tel' })
export class TelPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatTel(value);
  }
}
