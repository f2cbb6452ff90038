/*
 * Tests the date field in both its forms, the native input and the text input with a calendar
 * popup, and the text parsing beneath them. `setUp` picks the form by overriding `DATE_TEST`, then
 * returns helpers that type into the input and read the host's model and the form control. The
 * bounds tests run with a fixed clock in zones east and west of UTC, where the same instant falls
 * on different local days. That is why expected dates are built from local date parts throughout.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { DateField } from './date-field';
import { DATE_TEST, dayFromText, dayToIso, dayToText, dayOf } from './date-format';

/**
 * `dateName` becomes the id of the inner input, which is how `setUp` finds it with `#birthday`.
 * Null bounds mean no limit, and `labelId` points at the span outside the form.
 */
@Component({
  imports: [FormsModule, DateField],
  template: `
    <span id="born-label">Birthday</span>
    <form #form="ngForm">
      <app-date-field
        name="birthday"
        [(ngModel)]="birthday"
        dateName="birthday"
        labelId="born-label"
        [minDate]="min"
        [maxDate]="max"
        [dateRequired]="required"
      />
    </form>
  `,
})
class DateHost {
  birthday: Date | null = null;
  min: string | null = null;
  max: string | null = null;
  required = false;
  readonly form = viewChild.required(NgForm);
}

/**
 * The order matters: the provider has to be in place before the component is created, since the
 * field asks `DATE_TEST` once at creation, and `change` has to run before the first `settle` so
 * that the field starts with the test's bounds and value.
 */
async function setUp(options: { native: boolean; change?: (h: DateHost) => void }) {
  TestBed.configureTestingModule({
    providers: [{ provide: DATE_TEST, useValue: () => options.native }],
  });
  // Without animations the popup opens and closes with no transition for the tests to wait for.
  TestBed.inject(NgbConfig).animation = false;
  const fixture: ComponentFixture<DateHost> = TestBed.createComponent(DateHost);
  options.change?.(fixture.componentInstance);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const input = () => el.querySelector<HTMLInputElement>('#birthday')!;
  // Sends `input` and then `change`, as a browser does for text that is typed and then committed,
  // so the helper serves the native and the popup input alike.
  const type = async (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    input().dispatchEvent(new Event('change'));
    await settle();
  };
  const host = fixture.componentInstance;
  const field = () => host.form().controls['birthday'];
  return { fixture, el, settle, input, type, host, field };
}

/**
 * Gives a local midnight and lets the `Date` constructor carry over month ends: 1 March minus 1 is
 * day 0 of March, the last day of February. Adding multiples of 24 hours instead would miss
 * midnight after a change to or from daylight saving time.
 */
function shiftDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

// 22:00 UTC: the local day is already the next one east of UTC, still the same one west of it.
const NOW = new Date('2026-03-10T22:00:00Z');

describe.each(ZONES_EAST_AND_WEST)('date bounds in %s', (zone) => {
  useTimeZone(zone);
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so the waiting inside `whenStable` still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The birthday bounds of the profile forms: 43829 days ago to today, as local days.
  const bounds = () => {
    // A shift of 0 days drops the time of day and leaves the local midnight that the model values
    // are compared with.
    const today = shiftDays(new Date(), 0);
    return { today, min: shiftDays(today, -43829), max: today };
  };
  // Passes the bounds as "yyyy-MM-dd" texts, the form the field's inputs take.
  const withBounds = (h: DateHost) => {
    const { min, max } = bounds();
    h.min = dayToIso(dayOf(min));
    h.max = dayToIso(dayOf(max));
  };

  it('accepts exactly the days from the lower to the upper bound as typed text', async () => {
    const { type, field, host } = await setUp({ native: false, change: withBounds });
    const { today, min } = bounds();
    // Both bounds are inclusive. If today is 11 March, the 11th passes, while the 12th compares as
    // one day past the maximum and gives `max`; the lower bound works the same way the other way
    // round.
    const cases: [Date, object | null][] = [
      [today, null],
      [shiftDays(today, 1), { max: true }],
      [min, null],
      [shiftDays(min, -1), { min: true }],
    ];
    for (const [day, errors] of cases) {
      await type(dayToText(dayOf(day)));
      // A day out of bounds is still a date: the control reports the error, yet the model below
      // receives the typed day instead of null.
      expect(field().errors).toEqual(errors);
      // The model is the local midnight of the typed day.
      expect(host.birthday?.getTime()).toBe(day.getTime());
      expect(host.birthday?.getHours()).toBe(0);
    }
  });

  it('offers no day after today in the calendar, and today itself', async () => {
    const { el, settle } = await setUp({ native: false, change: withBounds });
    el.querySelector<HTMLButtonElement>('button.date-field-toggle')!.click();
    await settle();
    // Searches the whole document, so the popup is found wherever it is attached.
    const offered = [...el.ownerDocument.querySelectorAll('.ngb-dp-day')]
      .filter((cell) => !cell.classList.contains('disabled') && !cell.classList.contains('hidden'))
      .map((cell) => Number(cell.textContent!.trim()));
    const today = bounds().today.getDate();
    expect(offered.at(-1)).toBe(today);
    // The lower bound lies far before this month, so each day from the 1st up to today must be on
    // offer. On 10 March that is exactly 1 to 10.
    expect(offered).toEqual(Array.from({ length: today }, (_, i) => i + 1));
  });

  it('gives the chosen calendar day as its local midnight', async () => {
    const { el, settle, host } = await setUp({ native: false, change: withBounds });
    el.querySelector<HTMLButtonElement>('button.date-field-toggle')!.click();
    await settle();
    // The first visible "1" belongs to the current month, because any cells before it come from
    // the end of the previous month and carry high numbers.
    const first = [...el.ownerDocument.querySelectorAll<HTMLElement>('.ngb-dp-day')].find(
      (cell) => cell.textContent!.trim() === '1' && !cell.classList.contains('hidden'),
    )!;
    first.click();
    await settle();
    const today = bounds().today;
    expect(host.birthday).toEqual(new Date(today.getFullYear(), today.getMonth(), 1));
    expect(el.querySelector<HTMLInputElement>('#birthday')!.value).toBe(
      `${String(today.getMonth() + 1).padStart(2, '0')}/01/${today.getFullYear()}`,
    );
  });

  it('native input: the same whole-day bounds, the day as local midnight', async () => {
    const { type, field, host, input } = await setUp({ native: true, change: withBounds });
    const { today } = bounds();
    expect(input().type).toBe('date');
    expect(input().max).toBe(dayToIso(dayOf(today)));
    await type(dayToIso(dayOf(today)));
    expect(field().valid).toBe(true);
    expect(host.birthday?.getTime()).toBe(today.getTime());
    // The `max` attribute does not stop a script or a typed value from going past it, so the
    // field's own validator has to report the day after today.
    await type(dayToIso(dayOf(shiftDays(today, 1))));
    expect(field().errors).toEqual({ max: true });
  });
});

describe('date field text', () => {
  // 02/29/2023 fits the pattern but rolls over to 1 March when a date is built from it, and that
  // mismatch makes it null. Month 13 fails in the same way, while 2000-05-06 and the two-digit
  // year already fail the pattern.
  it.each([
    ['05/06/2000', { year: 2000, month: 5, day: 6 }],
    ['5/6/2000', { year: 2000, month: 5, day: 6 }],
    [' 12/31/1999 ', { year: 1999, month: 12, day: 31 }],
    ['02/29/2024', { year: 2024, month: 2, day: 29 }],
    ['02/29/2023', null],
    ['13/01/2000', null],
    ['2000-05-06', null],
    ['05/06/00', null],
    ['', null],
  ])('%j reads as %j', (text, day) => {
    expect(dayFromText(text)).toEqual(day);
  });

  it.each([
    ['no date', 'not a date', false, { date: true }],
    ['an impossible day', '02/30/2020', false, { date: true }],
    ['empty and required', '', true, { required: true }],
    ['empty and optional', '', false, null],
  ])('%s', async (_name, text, required, errors) => {
    const { type, field, host } = await setUp({
      native: false,
      change: (h) => (h.required = required),
    });
    // A proper date goes in first, so the null at the end shows that the second text cleared the
    // model.
    await type('01/02/2003');
    await type(text);
    // The model is null in all four cases, so only the error tells them apart. Text that cannot be
    // read gives `date`, even where the field is optional; empty text falls under the required
    // rule.
    expect(field().errors).toEqual(errors);
    expect(host.birthday).toBeNull();
  });

  it('shows a model date as MM/dd/yyyy and keeps it within its local day', async () => {
    const { input } = await setUp({
      native: false,
      // The month index is 0 for January, and the 15:30 must not affect the day shown.
      change: (h) => (h.birthday = new Date(1990, 0, 7, 15, 30)),
    });
    expect(input().value).toBe('01/07/1990');
  });

  // A form reset puts the master value back after the user typed another day.
  it.each([
    ['native', true, null, '2001-02-03', ''],
    ['native', true, new Date(1990, 0, 7), '2001-02-03', '1990-01-07'],
    ['popup', false, null, '02/03/2001', ''],
    ['popup', false, new Date(1990, 0, 7), '02/03/2001', '01/07/1990'],
  ])(
    '%s input shows the model again when the screen puts back its value (%#)',
    async (_, native, start, typed, shown) => {
      const { type, input, host, field, settle } = await setUp({
        native,
        change: (h) => (h.birthday = start),
      });
      await type(typed);
      expect(host.birthday).not.toEqual(start);
      // Sets the control directly, which writes to the field as a form reset does. The copied
      // `Date` has the same time but is another object, so the field must go by the day and not by
      // identity. In the native case, the text written equals the one written at the start.
      field().setValue(start === null ? null : new Date(start));
      await settle();
      expect(input().value).toBe(shown);
      expect(field().valid).toBe(true);
    },
  );

  it('the calendar button stays with itself: it submits no form', async () => {
    const { el, settle } = await setUp({ native: false });
    const submitted = vi.fn();
    el.querySelector('form')!.addEventListener('submit', submitted);
    const button = el.querySelector<HTMLButtonElement>('button.date-field-toggle')!;
    // A button without an explicit type would submit the form around it.
    expect(button.type).toBe('button');
    button.click();
    await settle();
    expect(submitted).not.toHaveBeenCalled();
    expect(el.ownerDocument.querySelector('ngb-datepicker')).not.toBeNull();
    expect(button.getAttribute('aria-labelledby')).toBe('born-label');
  });
});
