/*
 * Turns a list option into display text in templates: `referenceLabel` picks either a literal text
 * or a message key, and only a key goes through the translation table.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ReferenceItem, ReferenceListName, referenceLabel } from './reference-data';

/** `item | referenceLabel: 'skinTypes'` (third argument true for the surrogate's wording). */
@Pipe({ name: 'referenceLabel' })
export class ReferenceLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(
    item: ReferenceItem | null | undefined,
    list: ReferenceListName,
    surrogate = false,
  ): string {
    // Covers an option not yet loaded or not found.
    if (!item) return '';
    const label = referenceLabel(list, item, surrogate);
    return 'text' in label ? label.text : this.translate.instant(label.messageKey);
  }
}
