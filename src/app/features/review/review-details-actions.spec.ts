/*
 * Covers what the visit summary can send: edit requests from its sections and the video request
 * from its checkbox. The render helper mounts the summary for one visit, and its open function
 * expands sections so that their edit buttons exist in the page. Tests press a control, answer the
 * single expected request, let the screen settle, and then check navigation, alerts or the box. An
 * edit navigates only on success, while the video box keeps its state after any reply.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { TEST_URI, screenTestBed } from '../../../testing/screen-test-bed';
import { settle } from '../../../testing/screen-test-providers';
import { ReviewDetails } from './review-details';

/**
 * The shared base: unpaid, with the video request allowed but not yet made, so the checkbox starts
 * unticked. The cast to never lets null past the field's declared type.
 */
const VISIT: VisitRecord = {
  visitId: 41,
  statusId: 600,
  insuranceEncounter: null,
  pricePaid: null as never,
  paymentConfirmationNumber: null,
  allowPatientRequestedVideo: true,
  patientRequestedVideo: false,
};

async function render(visit: VisitRecord, isEditable: boolean) {
  const { go } = screenTestBed();
  const fixture = TestBed.createComponent(ReviewDetails);
  fixture.componentRef.setInput('visitData', visit);
  fixture.componentRef.setInput('medicalHistoryLevel', 'full');
  fixture.componentRef.setInput('isEditable', isEditable);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Opens a section unless it starts open (the preferences do while a video box shows).
  const open = async (title: string) => {
    // The selector matches only a toggle labelled "Expand", so for a section already open it finds
    // nothing and the optional call skips the click instead of closing it.
    el.querySelector<HTMLButtonElement>(
      `.summary-toggle[aria-label="Expand section ${title}"]`,
    )?.click();
    await fixture.whenStable();
  };
  // Reads the aria-label because that is where the section's name appears; the result follows page
  // order.
  const editButtons = () =>
    [...el.querySelectorAll<HTMLButtonElement>('.summary-edit button')].map((b) =>
      b.getAttribute('aria-label'),
    );
  return { fixture, el, http, go, open, editButtons };
}

describe('ReviewDetails edit buttons', () => {
  it('show only while editable, each named by its section', async () => {
    for (const editable of [true, false]) {
      // The loop renders twice within one test, and a TestBed already in use cannot be configured
      // again without a reset.
      TestBed.resetTestingModule();
      const { open, editButtons } = await render(VISIT, editable);
      await open('Insurance Information');
      await open('Visit Preferences');
      // Both sections are opened in the read-only pass too, so an empty list means the buttons are
      // absent and not merely hidden in closed sections.
      expect(editButtons()).toEqual(
        editable ? ['Edit Insurance Information', 'Edit Visit Preferences'] : [],
      );
    }
  });

  // Success must be the boolean true: the text 'true' and a null body both count as refusals.
  it.each<[string, object | null, boolean]>([
    ['success exactly true opens the step', { success: true }, true],
    ['success false changes nothing', { success: false }, false],
    ['success "true" (text) changes nothing', { success: 'true' }, false],
    ['an empty reply changes nothing', null, false],
  ])('%s', async (_name, reply, opens) => {
    const { fixture, el, http, go, open } = await render(VISIT, true);
    await open('Visit Preferences');
    // Only the preferences section has been opened by the test, so the first edit button belongs
    // to it; the target checked below confirms this.
    el.querySelector<HTMLButtonElement>('.summary-edit button')!.click();
    const req = http.expectOne(`${TEST_URI.BASE_SERVICE_URL}/visit/41/edit`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush(reply);
    await settle(fixture);
    // Exactly one call is required, so a repeated navigation would fail as well.
    if (opens)
      expect(go).toHaveBeenCalledExactlyOnceWith('visit.preferences-provider', { visitId: 41 });
    else expect(go).not.toHaveBeenCalled();
    // Fails if the press sent anything besides the edit request.
    http.verify();
  });

  it('a failed edit request changes nothing and the button can be pressed again', async () => {
    const { fixture, el, http, go, open } = await render(VISIT, true);
    await open('Insurance Information');
    // Looked up afresh for each press, so the test does not depend on the same element surviving a
    // redraw.
    const button = () => el.querySelector<HTMLButtonElement>('.summary-edit button')!;
    button().click();
    http
      .expectOne(`${TEST_URI.BASE_SERVICE_URL}/visit/41/edit`)
      .flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await settle(fixture);
    expect(go).not.toHaveBeenCalled();
    button().click();
    // Finding a second request proves that the failure left the button usable; its success then
    // opens the step.
    http.expectOne(`${TEST_URI.BASE_SERVICE_URL}/visit/41/edit`).flush({ success: true });
    await settle(fixture);
    expect(go).toHaveBeenCalledExactlyOnceWith('visit.insurance-information', { visitId: 41 });
  });
});

// A refusal inside a normal reply and an HTTP error produce different messages, and either must
// appear only beside the button that was pressed.
describe('ReviewDetails edit failures', () => {
  // Every editable section shown at once; the condition reads from its question answers.
  const FULL: VisitRecord = {
    ...VISIT,
    medicalHistory: {},
    hasVariableQuestions: true,
    currentCondition: { bodyLocations: [] },
  };

  // A row without a status is answered as an ordinary 200, so its body decides: success false,
  // 'true' as text, or no success at all gives "Submission failed". The 500 row gives the server
  // error message instead.
  it.each<[string, string, object, { status: number; statusText: string } | undefined, string]>([
    [
      'Insurance Information',
      'insurance',
      { success: false },
      undefined,
      'Submission failed. Try again.',
    ],
    [
      'Visit Preferences',
      'preferences',
      { success: 'true' },
      undefined,
      'Submission failed. Try again.',
    ],
    ['Medical Information', 'medicalHistory', {}, undefined, 'Submission failed. Try again.'],
    [
      'About Your Condition',
      'currentCondition',
      { message: 'no' },
      { status: 500, statusText: 'Server Error' },
      'Unfortunately, there was a Server Error.',
    ],
    [
      'Body Locations and Photos',
      'bodyLocations',
      { success: false },
      undefined,
      'Submission failed. Try again.',
    ],
  ])(
    'a refused edit of %s says so under its own button only',
    async (title, _section, reply, status, message) => {
      const { fixture, el, http, go, open, editButtons } = await render(FULL, true);
      for (const t of [
        'Insurance Information',
        'Visit Preferences',
        'Medical Information',
        'About Your Condition',
        'Body Locations and Photos',
      ]) {
        await open(t);
      }
      // Guards the checks below: with all five buttons present, a single alert shows that the
      // other four sections stayed quiet.
      expect(editButtons()).toHaveLength(5);
      const button = el.querySelector<HTMLButtonElement>(
        `.summary-edit button[aria-label="Edit ${title}"]`,
      )!;
      button.click();
      http.expectOne(`${TEST_URI.BASE_SERVICE_URL}/visit/41/edit`).flush(reply, status);
      await settle(fixture);
      expect(go).not.toHaveBeenCalled();
      const alerts = [...el.querySelectorAll('.summary-edit [role=alert]')];
      // Comparing the whole list checks the text and the number of alerts together.
      expect(alerts.map((a) => a.textContent!.trim())).toEqual([message]);
      // Ties the alert to its place: the edit block around it must hold the very button that was
      // pressed.
      expect(alerts[0].closest('.summary-edit')!.querySelector('button')).toBe(button);
    },
  );
});

describe('ReviewDetails video request', () => {
  // Run for both editable states, because the video box works even where the edit buttons are
  // gone.
  it.each([true, false])(
    'each press sends the new state and keeps it whatever the reply (editable %s)',
    async (editable) => {
      const { fixture, el, http } = await render(VISIT, editable);
      // Rendering the summary by itself sends nothing; the requests below come from the clicks
      // alone.
      expect(http.match(() => true)).toEqual([]);
      const box = el.querySelector<HTMLInputElement>('#review-request-video')!;

      // The visit starts with patientRequestedVideo false, so the first click ticks the box and
      // must send true.
      box.click();
      await fixture.whenStable();
      const ticked = http.expectOne(`${TEST_URI.BASE_SERVICE_URL}/visit/41/requestvideo/true`);
      expect(ticked.request.method).toBe('POST');
      expect(ticked.request.body).toEqual({});
      ticked.flush({ success: false });
      await settle(fixture);
      // The reply said success false, yet the tick stays: the box is not rolled back.
      expect(box.checked).toBe(true);

      box.click();
      await fixture.whenStable();
      // The second click starts from ticked and sends false. This time the request fails outright
      // with a 400, and the box still keeps its new, unticked state.
      http
        .expectOne(`${TEST_URI.BASE_SERVICE_URL}/visit/41/requestvideo/false`)
        .flush(null, { status: 400, statusText: 'Bad Request' });
      await settle(fixture);
      expect(box.checked).toBe(false);
      http.verify();
    },
  );
});
