import {
  Directive,
  ElementRef,
  OnInit,
  Renderer2,
  afterEveryRender,
  forwardRef,
  inject,
  input,
} from '@angular/core';
import {
  ControlValueAccessor,
  NG_VALUE_ACCESSOR,
  SelectControlValueAccessor,
} from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { isEmptyValue } from './validators';

export const SELECT_EMPTY_DEFAULT = 'formGeneral.selectEmptyDefault';

/**
 * On a drop-down list: puts a first choice with an empty value, showing the attribute's text
 * (or "formGeneral.selectEmptyDefault"), and selects it while the model has no value. Choosing
 * it empties the model (null), so a required list fails "required". The text is fixed at
 * creation. Works through the list's own value accessor, which it wraps.
 */
@Directive({
  selector: 'select[appSelectPlaceholder]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectPlaceholder), multi: true },
  ],
})
export class SelectPlaceholder implements ControlValueAccessor, OnInit {
  /** The placeholder text or key; empty gives the default. */
  readonly appSelectPlaceholder = input<string | null>('');

  private readonly select = inject<ElementRef<HTMLSelectElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly translate = inject(TranslateService);
  private readonly inner = inject(SelectControlValueAccessor, { self: true, optional: true });
  private readonly option: HTMLOptionElement = this.renderer.createElement('option');
  private value: unknown;

  constructor() {
    // Options added later make the list select its value again, which finds no option for an
    // empty model; the placeholder is put back after each render.
    afterEveryRender({ write: () => this.showPlaceholderWhenEmpty() });
  }

  ngOnInit(): void {
    const text = this.appSelectPlaceholder() || SELECT_EMPTY_DEFAULT;
    this.renderer.setProperty(this.option, 'value', '');
    this.renderer.setProperty(this.option, 'textContent', this.translate.instant(text));
    this.renderer.insertBefore(this.select, this.option, this.select.firstChild);
    this.showPlaceholderWhenEmpty();
  }

  writeValue(value: unknown): void {
    this.value = value;
    this.inner?.writeValue(value);
    this.showPlaceholderWhenEmpty();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.inner?.registerOnChange((value: unknown) => {
      this.value = this.select.selectedIndex <= 0 ? null : value;
      fn(this.value);
    });
  }

  registerOnTouched(fn: () => void): void {
    this.inner?.registerOnTouched(fn);
  }

  setDisabledState(disabled: boolean): void {
    this.inner?.setDisabledState(disabled);
  }

  private showPlaceholderWhenEmpty(): void {
    if (
      isEmptyValue(this.value) &&
      this.option.parentNode === this.select &&
      this.select.selectedIndex !== 0
    ) {
      this.select.selectedIndex = 0;
    }
  }
}
