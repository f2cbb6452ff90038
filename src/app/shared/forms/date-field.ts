import {
  AfterViewInit,
  Component,
  ElementRef,
  OnChanges,
  OnInit,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import {
  NgbDateAdapter,
  NgbDateParserFormatter,
  NgbDateStruct,
  NgbInputDatepicker,
} from '@ng-bootstrap/ng-bootstrap';
import {
  DATE_TEST,
  LocalMidnightAdapter,
  MonthDayYearParserFormatter,
  boundErrors,
  dayFromIso,
  dayOfValue,
  dayToIso,
  localMidnight,
} from './date-format';
import { FIELD_CONTROL_HOST, FieldControlHost } from './field-control';

/**
 * A date input bound with `name` and `ngModel`; the model is the local midnight of the chosen
 * day, or null. Where the platform has a native date input that one is used, else a text input
 * ("MM/dd/yyyy") with a calendar popup. Bounds are "yyyy-MM-dd" texts of local days; the
 * calendar offers and the field accepts exactly the days from `minDate` to `maxDate`.
 * Failed keys: "required", "date" (text that is no date), "min", "max".
 */
@Component({
  selector: 'app-date-field',
  imports: [NgbInputDatepicker],
  templateUrl: './date-field.html',
  styleUrl: './date-field.scss',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateField), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DateField), multi: true },
    { provide: NgbDateParserFormatter, useClass: MonthDayYearParserFormatter },
    { provide: NgbDateAdapter, useClass: LocalMidnightAdapter },
    { provide: FIELD_CONTROL_HOST, useExisting: forwardRef(() => DateField) },
  ],
})
export class DateField
  implements ControlValueAccessor, Validator, OnInit, OnChanges, AfterViewInit, FieldControlHost
{
  readonly isDateControl = true;
  readonly minDate = input<string | null>();
  readonly maxDate = input<string | null>();
  /** Name and identifier of the input. */
  readonly dateName = input.required<string>();
  readonly dateRequired = input(false, { transform: booleanAttribute });
  /** Read once, when the field is created. */
  readonly dateDisabled = input(false, { transform: booleanAttribute });
  /** Identifier of the element that labels the input (and the calendar button). */
  readonly labelId = input<string>();

  fieldControlId(): string {
    return this.dateName();
  }

  fieldLabelId(): string | undefined {
    return this.labelId();
  }

  /** Chosen once for the field's life. */
  protected readonly native = inject(DATE_TEST)();
  protected readonly minDay = computed(() => dayFromIso(this.minDate()));
  protected readonly maxDay = computed(() => dayFromIso(this.maxDate()));
  protected readonly disabled = signal(false);
  protected readonly nativeText = signal('');
  protected readonly picker = viewChild(NgbInputDatepicker);
  private readonly nativeInput = viewChild<ElementRef<HTMLInputElement>>('nativeInput');

  private value: Date | null = null;
  /** The input holds text that is no date. */
  private badText = false;
  private viewReady = false;
  private onChange: (value: Date | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  private recheck: () => void = () => undefined;

  ngOnInit(): void {
    if (this.dateDisabled()) this.disabled.set(true);
  }

  ngOnChanges(): void {
    this.recheck();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    const picker = this.picker();
    if (!picker) return;
    picker.registerOnChange((value: unknown) => this.fromUser(value));
    picker.registerOnTouched(() => this.onTouched());
    picker.writeValue(this.value);
  }

  /** Bound days for the calendar; it takes no bound as "no limit". */
  protected calendarBound(day: NgbDateStruct | null): NgbDateStruct {
    return day as NgbDateStruct;
  }

  protected toggleCalendar(event: Event): void {
    // The press stays with the button: it must neither close the calendar again nor submit.
    event.stopPropagation();
    this.picker()?.toggle();
  }

  protected onNativeInput(input: HTMLInputElement): void {
    // A half-typed native date reads as the empty text with `badInput` set.
    const day = dayFromIso(input.value);
    if (day) this.fromUser(localMidnight(day));
    else this.fromUser(input.value !== '' || input.validity?.badInput ? 'bad' : null);
  }

  private fromUser(value: unknown): void {
    this.badText = typeof value === 'string' && value !== '';
    this.value = value instanceof Date ? value : null;
    this.onChange(this.value);
  }

  writeValue(value: unknown): void {
    const day = dayOfValue(value);
    this.value = day ? localMidnight(day) : null;
    this.badText = false;
    const text = dayToIso(day);
    this.nativeText.set(text);
    // The binding alone misses a value equal to the last one written while the user has typed
    // another day since (a form reset): the input itself is set.
    const native = this.nativeInput()?.nativeElement;
    if (native) native.value = text;
    if (this.viewReady) this.picker()?.writeValue(this.value);
  }

  registerOnChange(fn: (value: Date | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled || this.dateDisabled());
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    if (this.badText) return { date: true };
    const day = dayOfValue(this.value);
    if (!day) return this.dateRequired() ? { required: true } : null;
    return boundErrors(day, this.minDay(), this.maxDay());
  }

  registerOnValidatorChange(fn: () => void): void {
    this.recheck = fn;
  }
}
