/*
 * Runs the shared intake step logic through a one-field screen, and checks the day conversions in
 * time zones on both sides of UTC. A render helper sets up the test bed, hands the screen a visit
 * and returns handles to drive the form. Tests then swap the screen's reply function to choose how
 * a post ends, and read the bodies it recorded and the calls made to the navigator's go mock.
 * Drafts are tested by destroying one screen and creating a second over the same storage.
 */
import { ChangeDetectionStrategy, Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { MemoryStorage } from '../../../testing/memory-storage';
import { FieldErrors } from '../forms/field-errors';
import { FormErrors } from '../forms/form-errors';
import { formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { intakeDayFromWire, intakeDayToWire, pastDayBounds } from './intake-dates';
import { IntakeButtons, IntakeStepFrame } from './intake-step-frame';
import {
  IntakeStep,
  StepReply,
  StepTarget,
  WithIncomplete,
  questionPagesRedirect,
} from './intake-step';

interface NoteModel {
  note: string;
}

/** The smallest step: one required text. */
@Component({
  selector: 'app-note-step',
  imports: [FormsModule, FieldErrors, FormErrors, IntakeStepFrame, IntakeButtons],
  template: `
    <app-intake-step [visit]="visit()" [activeStep]="3" [stateTitle]="title()" (back)="goBack()">
      <form #form="ngForm" novalidate (ngSubmit)="submit(form)">
        <app-form-errors
          [formErrors]="screen.formErrors()"
          [formHasErrors]="screen.formHasErrors(form)"
        />
        <input
          #note="ngModel"
          name="note"
          aria-label="note"
          required
          [ngModel]="model().note"
          (ngModelChange)="update('note', $event)"
        />
        <app-field-errors [field]="note" [fieldHasErrors]="fieldHasError(form, 'note')" />
        <app-intake-buttons
          [isInReview]="isInReview()"
          [nextLabel]="nextLabel()"
          (back)="goBack()"
          (saveForLater)="submit(form, true)"
        />
      </form>
    </app-intake-step>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NoteStep extends IntakeStep<NoteModel> {
  /**
   * Serves two purposes: it gives the heading, and it is the first half of the draft key, here
   * "visit.currentCondition.description|300".
   */
  protected readonly titleKey = 'visit.currentCondition.description';
  /**
   * Names the model fields whose typed text is put aside when the screen is destroyed. With an
   * empty list the base class neither keeps nor takes a draft.
   */
  protected override readonly keptFields = ['note'];
  /**
   * Changes only the label of Next during review; where Next leads still comes from nextStep.
   */
  protected override readonly nextReturnsToReview = true;
  readonly sent: Array<WithIncomplete<NoteModel>> = [];
  /**
   * Looked up at each post, so a test can replace it after rendering, or between two submits, to
   * get another outcome.
   */
  reply: () => Promise<StepReply> = async () => ({ success: true });

  /**
   * Runs at set-up and again on leaving, where its result is what the typed text is compared with.
   * A null description becomes an empty text, which the required field rejects; the tests of
   * invalid forms rely on that.
   */
  protected buildModel(visit: VisitRecord): NoteModel {
    return { note: visit.currentCondition?.description ?? '' };
  }
  /**
   * Records the body before the reply is known, so a post that is refused or rejected still counts
   * as sent.
   */
  protected post(body: WithIncomplete<NoteModel>): Promise<StepReply> {
    this.sent.push(body);
    return this.reply();
  }
  protected nextStep(): StepTarget {
    return this.step('visit.next');
  }
  protected backStep(): StepTarget {
    return this.step('visit.previous');
  }
  /**
   * The redirect is null unless hasVariableQuestions is exactly true, and null entries are passed
   * over, so an ordinary visit stays on this screen.
   */
  protected override entryRedirects(visit: VisitRecord) {
    return [questionPagesRedirect(visit)];
  }
}

/**
 * Overrides replace whole top-level fields: passing currentCondition drops the default "Rash"
 * object instead of merging into it.
 */
const visitOf = (over: VisitRecord = {}): VisitRecord => ({
  visitId: 300,
  statusId: 310,
  currentCondition: { description: 'Rash' },
  ...over,
});

/**
 * The providers must be in place before the component is created, because its fields inject their
 * services during construction.
 */
async function render(visit: VisitRecord = visitOf(), providers: Provider[] = []) {
  const { go } = screenTestBed(providers);
  const fixture = TestBed.createComponent(NoteStep);
  // Set before the first change detection, so that the first set-up already reads this visit.
  fixture.componentRef.setInput('visitData', visit);
  fixture.detectChanges();
  const drive = formDriver(fixture);
  await drive.settle();
  // Reads the text of both width variants of the save button, since the hidden one is hidden by a
  // CSS class and stays in the DOM.
  const buttons = () =>
    [...drive.el.querySelectorAll('.intake-buttons button')].map((b) => b.textContent!.trim());
  // Searches the row under the form only, so "Back" cannot hit the header's arrow. A label that
  // matches no button makes the click throw and the test fail.
  const press = async (text: string) => {
    const button = [...drive.el.querySelectorAll<HTMLButtonElement>('.intake-buttons button')].find(
      (b) => b.textContent!.includes(text),
    )!;
    button.click();
    await drive.settle();
  };
  return { fixture, c: fixture.componentInstance, go, ...drive, buttons, press };
}

describe('IntakeStep submit', () => {
  // Only the boolean true moves on. The text "true" and a missing flag count as a refused
  // submission, while a rejected promise gives the server error instead.
  it.each<[string, () => Promise<StepReply>, string | null, string | null]>([
    ['success true', async () => ({ success: true }), 'visit.next', null],
    ['success false', async () => ({ success: false }), null, 'Submission failed. Try again.'],
    ['success as text', async () => ({ success: 'true' }), null, 'Submission failed. Try again.'],
    ['no body', async () => ({}) as StepReply, null, 'Submission failed. Try again.'],
    [
      'a failed request',
      () => Promise.reject({ status: 500 }),
      null,
      'Unfortunately, there was a Server Error.',
    ],
  ])('Next with %s', async (_, reply, next, message) => {
    const s = await render();
    s.c.reply = reply;
    await s.submit();
    expect(s.c.sent).toEqual([{ note: 'Rash', incomplete: false }]);
    if (next) expect(s.go).toHaveBeenCalledWith(next, { visitId: 300 }, {});
    else expect(s.go).not.toHaveBeenCalled();
    expect(s.alert()).toBe(message);
  });

  it('refuses an invalid Next: nothing sent, the form-wide and the field message', async () => {
    const s = await render(visitOf({ currentCondition: { description: null } }));
    await s.submit();
    expect(s.c.sent).toEqual([]);
    expect(s.alert()).toBe('Please correct any issues with the form below.');
    // The form-wide message is there right after the submit; the field's own message is looked for
    // only after this wait and another change detection.
    await new Promise((r) => setTimeout(r, 150));
    s.fixture.detectChanges();
    expect(s.el.textContent).toContain('This field is required.');
  });

  // Save for later skips the validity check, so the empty required note goes out as it is.
  it('saves an invalid form for later with incomplete true, then opens the dashboard', async () => {
    const s = await render(visitOf({ currentCondition: { description: null } }));
    await s.press('Save and Finish Later');
    expect(s.c.sent).toEqual([{ note: '', incomplete: true }]);
    expect(s.go).toHaveBeenCalledWith('dashboard', {}, {});
  });

  it('sends the working copy again after a failure, and Back sends nothing', async () => {
    const s = await render();
    s.c.reply = async () => ({ success: false });
    await s.submit();
    await s.type('note', 'Rash on the arm');
    s.c.reply = async () => ({ success: true });
    await s.submit();
    expect(s.c.sent.map((b) => b.note)).toEqual(['Rash', 'Rash on the arm']);
    // Forgets the visit.next call of the accepted submit, so that the next check can be met only
    // by Back.
    s.go.mockClear();
    await s.type('note', 'changed');
    await s.press('Back');
    expect(s.c.sent).toHaveLength(2);
    expect(s.go).toHaveBeenCalledWith('visit.previous', { visitId: 300 }, {});
  });

  it('ignores a reply that arrives after the screen was left', async () => {
    const s = await render();
    let answer!: (r: StepReply) => void;
    // The promise stays open until the test calls answer, which is assigned when the post is made.
    s.c.reply = () => new Promise((r) => (answer = r));
    // Calls submit directly with a plain object that passes as a valid form, to hold the promise
    // while the post is still out.
    const pending = s.c.submit({
      valid: true,
      pending: false,
      submitted: true,
      invalid: false,
      controls: {},
    });
    // Leaving raises the generation from 1 to 2, while the outstanding send still holds 1 and so
    // drops its reply.
    s.fixture.destroy();
    answer({ success: true });
    // Lets the code after the reply finish; without this wait the check below could pass before
    // any navigation had a chance to happen.
    await pending;
    expect(s.go).not.toHaveBeenCalled();
  });

  it('rebuilds from a new record when reused, and drops the old reply', async () => {
    const s = await render();
    let answer!: (r: StepReply) => void;
    s.c.reply = () => new Promise((r) => (answer = r));
    const pending = s.c.submit({
      valid: true,
      pending: false,
      submitted: true,
      invalid: false,
      controls: {},
    });
    // A new record on the living component runs set-up again, which also raises the generation, so
    // the old reply no longer matches.
    s.fixture.componentRef.setInput(
      'visitData',
      visitOf({ currentCondition: { description: 'New' } }),
    );
    await s.settle();
    answer({ success: true });
    await pending;
    expect(s.go).not.toHaveBeenCalled();
    expect(s.field('note')!.value).toBe('New');
  });
});

describe('IntakeStep text over a sign-in', () => {
  const typed = 'Rash spreading to the elbow';
  const kept = '{"name":"visit.current-condition-description","params":{"visitId":"300"}}';

  // Columns: storage before the screen opens, keys added before it is destroyed, and the note
  // shown on reopening. The typed text returns only when a return route is stored and no session
  // is marked as authenticated.
  it.each([
    // What the sign-out leaves when the authorization server ended the session under the step.
    ['the server ended the session', {}, { postAuthRoute: kept }, typed],
    ['the patient signed out', {}, {}, 'Rash'],
    ['the session goes on', { isAuthenticated: 'true' }, { postAuthRoute: kept }, 'Rash'],
  ])('%s: the step opens again with %j', async (_name, before, left, shown) => {
    const storage = new MemoryStorage(before);
    const s = await render(visitOf(), [{ provide: SESSION_STORAGE, useValue: storage }]);
    await s.type('note', typed);
    // These keys must be written before the destroy, because the draft is put aside while the
    // screen is being destroyed.
    Object.entries(left).forEach(([key, value]) => storage.setItem(key, value));
    s.fixture.destroy();

    // Comes from the same test bed and so shares the storage, like a return to the step after
    // signing in.
    const again = TestBed.createComponent(NoteStep);
    again.componentRef.setInput('visitData', visitOf());
    const drive = formDriver(again);
    await drive.settle();
    expect(drive.field('note')!.value).toBe(shown);
    // A draft is used up by the reopening, so it cannot overwrite a later visit to the step.
    expect(storage.getItem('keptDraft')).toBeNull();
    // The text is in the form, not only in the field: Next sends it.
    again.componentInstance.reply = async () => ({ success: true });
    await drive.submit();
    expect(again.componentInstance.sent.map((b) => b.note)).toEqual([shown]);
  });

  it('keeps nothing for another visit, and nothing the patient did not change', async () => {
    const storage = new MemoryStorage({ postAuthRoute: '{"name":"x","params":{}}' });
    const s = await render(visitOf(), [{ provide: SESSION_STORAGE, useValue: storage }]);
    // Nothing was typed, so the note equals the record's text and no draft is stored, although a
    // return route is present.
    s.fixture.destroy();
    expect(storage.getItem('keptDraft')).toBeNull();
    // This draft's key ends in 301 while the screen opened below looks for 300, so its "x" must
    // not appear.
    storage.setItem(
      'keptDraft',
      '{"key":"visit.currentCondition.description|301","values":{"note":"x"}}',
    );
    const other = TestBed.createComponent(NoteStep);
    other.componentRef.setInput('visitData', visitOf());
    const drive = formDriver(other);
    await drive.settle();
    expect(drive.field('note')!.value).toBe('Rash');
  });
});

describe('IntakeStep entry and wording', () => {
  it('sends a visit with question pages to the first page at once, replacing the address', async () => {
    const s = await render(visitOf({ hasVariableQuestions: true }));
    expect(s.go).toHaveBeenCalledWith(
      'visit.questions',
      { visitId: 300, directionId: 1, pageId: 0 },
      { replace: true },
    );
  });

  // Statuses 599, 600, 899 and 900 pin both ends of review, with 600 and 899 inside. In review the
  // save button is gone and Next is relabelled. An empty relationship counts as no surrogate.
  it.each<[string, VisitRecord, string[], string]>([
    [
      'outside review',
      { statusId: 599 },
      ['Back', 'Save and Finish LaterSave', 'Next'],
      'you are experiencing',
    ],
    ['in review from 600', { statusId: 600 }, ['Back', 'Return to Review'], 'you are experiencing'],
    [
      'in review up to 899',
      { statusId: 899 },
      ['Back', 'Return to Review'],
      'you are experiencing',
    ],
    [
      'after review',
      { statusId: 900 },
      ['Back', 'Save and Finish LaterSave', 'Next'],
      'you are experiencing',
    ],
    [
      'with a surrogate',
      { surrogate: { relationshipToPatient: 'parent' } },
      ['Back', 'Save and Finish LaterSave', 'Next'],
      'the patient is experiencing',
    ],
    [
      'with an empty relationship',
      { surrogate: { relationshipToPatient: '' } },
      ['Back', 'Save and Finish LaterSave', 'Next'],
      'you are experiencing',
    ],
  ])('%s', async (_, over, buttons, title) => {
    const s = await render(visitOf(over));
    // White space is removed on both sides, because the template's line breaks end up in the
    // button texts.
    expect(s.buttons().map((b) => b.replace(/\s+/g, ''))).toEqual(
      buttons.map((b) => b.replace(/\s+/g, '')),
    );
    expect(s.el.querySelector('h1')!.textContent).toContain(title);
  });
});

// Both directions matter: midnight UTC of 4 March is still 3 March on a clock west of UTC, so a
// conversion by instant would lose a day there.
describe.each(ZONES_EAST_AND_WEST)('intake days in %s', (zone) => {
  useTimeZone(zone);

  // The time of day and a trailing Z must not move the day: 23:30 on 4 March is sent as midnight
  // UTC of 4 March.
  it.each([
    ['2026-03-04T00:00:00', '2026-03-04T00:00:00.000Z'],
    ['2026-03-04T23:30:00', '2026-03-04T00:00:00.000Z'],
    ['2026-03-04T00:00:00.000Z', '2026-03-04T00:00:00.000Z'],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000Z'],
  ])('%s keeps its day through a save', (wire, sent) => {
    const day = intakeDayFromWire(wire)!;
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual(
      sent.slice(0, 10).split('-').map(Number),
    );
    expect(intakeDayToWire(day)).toBe(sent);
    // Feeds the sent text back in and sends it again, showing that repeated saves do not drift.
    expect(intakeDayToWire(intakeDayFromWire(intakeDayToWire(day)))).toBe(sent);
  });

  it.each([null, '', '0001-01-01T00:00:00', 'soon'])('%s is no day', (wire) => {
    expect(intakeDayFromWire(wire)).toBeNull();
    expect(intakeDayToWire(intakeDayFromWire(wire))).toBeNull();
  });

  it('bounds a past day by the birthday and the given today', () => {
    // Month 11 is December. One minute before local midnight, UTC has already reached the 27th in
    // a western zone, so the upper bound must come from the local day.
    const now = new Date(2026, 11, 26, 23, 59);
    expect(pastDayBounds('1985-06-15T00:00:00', now)).toEqual({
      minDate: '1985-06-15',
      maxDate: '2026-12-26',
    });
    expect(pastDayBounds('0001-01-01T00:00:00', now).minDate).toBeNull();
  });
});
