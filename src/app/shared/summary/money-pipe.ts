import { Pipe, PipeTransform } from '@angular/core';
import { money } from './summary-format';

/** `{{ price | money }}`: "$25.00", or nothing for no amount. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return money(value);
  }
}
