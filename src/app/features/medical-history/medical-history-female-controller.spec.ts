/*
 * Renders the pregnancy-question screen with a saved answer and checks what leaving it does: which
 * body is posted, whether the dialog opens and which state follows. The saved answer reaches the
 * form through the visit record, so no test has to click a radio button. Both dialog factories are
 * spies; a test plays the dialog by calling the callback that the screen handed to showModal.
 * Requests stay pending until a test flushes them, which lets it check that navigation waits for
 * the service.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { AdaModalFactory } from '../../shared/dialogs/ada-modal-factory';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { FemaleQuestionModalFactory, IneligibilityDone } from '../ineligibility';
import { MedicalHistoryFemaleController } from './medical-history-female-controller';

/**
 * Answers are compared by value, not by key. Of these three only NORMAL counts as valid; the other
 * two lead to the dialog on Next.
 */
const reference: ReferenceData = {
  femaleQuestionOptions: [
    { key: 'normal', value: 'NORMAL', valid: true },
    { key: 'pregnant', value: 'PREGNANT', valid: false },
    // A value the list does not call valid by exactly true is not valid.
    { key: 'nursing', value: 'NURSING', valid: 'true' as unknown as boolean },
  ],
};

const FEMALE = `${uri.BASE_SERVICE_URL}/visit/300/medicalhistory/female`;
const TRIAGE = `${uri.BASE_SERVICE_URL}/visit/300/patient/triageout`;

/**
 * A null answer stands for a question not yet answered. The visit id 300 must agree with the
 * addresses above.
 */
async function render(answer: string | null) {
  const femaleModal = { showModal: vi.fn() };
  const adaModal = { showAdaModal: vi.fn() };
  const { go } = screenTestBed([
    { provide: FemaleQuestionModalFactory, useValue: femaleModal },
    { provide: AdaModalFactory, useValue: adaModal },
  ]);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(MedicalHistoryFemaleController);
  const visit: VisitRecord = {
    visitId: 300,
    statusId: 250,
    medicalHistory: { femaleQuestion: answer },
  };
  // The inputs go in before the first settle, so the form starts from the saved answer and the
  // reference list is there to judge it.
  fixture.componentRef.setInput('referenceApiData', reference);
  fixture.componentRef.setInput('demographicsApiData', { gender: 'f' });
  fixture.componentRef.setInput('visitData', visit);
  const drive = formDriver(fixture);
  await drive.settle();
  // Finds the button by its label; if the label is not on the screen, the click throws and the
  // test fails there.
  const saveForLater = async () => {
    [...drive.el.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent!.includes('Save and Finish Later'))!
      .click();
    await drive.settle();
  };
  /** Answers the dialog that Next opened. */
  const dialogAnswers = async (answer: 'exit' | 'findProvider') => {
    // Takes the callback of the latest opening, since a test may open the dialog twice. It throws
    // when the dialog was never opened.
    const done = femaleModal.showModal.mock.calls.at(-1)![0] as IneligibilityDone;
    done({ answer });
    await drive.settle();
  };
  return { ...drive, go, http, femaleModal, adaModal, saveForLater, dialogAnswers };
}

describe('MedicalHistoryFemaleController', () => {
  // Also proves the "nothing posted" rows: a request the test did not expect is still open here
  // and fails it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // saved answer, how the patient leaves → posted body (or none), dialog opened, state opened
  it.each<[string, string | null, boolean, object | null, boolean, string | null]>([
    [
      'a valid answer, Next',
      'NORMAL',
      false,
      { femaleQuestion: 'NORMAL', incomplete: false },
      false,
      'visit.current-condition-description',
    ],
    [
      'a valid answer, save for later',
      'NORMAL',
      true,
      { femaleQuestion: 'NORMAL', incomplete: true },
      false,
      'dashboard',
    ],
    ['an answer not valid, Next', 'PREGNANT', false, null, true, null],
    ['an answer not valid, save for later', 'PREGNANT', true, null, false, 'dashboard'],
    ['a valid flag given as text, Next', 'NURSING', false, null, true, null],
    ['no answer, save for later', null, true, null, false, 'dashboard'],
    ['no answer, Next', null, false, null, false, null],
  ])('%s', async (_name, answer, later, body, dialog, state) => {
    const s = await render(answer);
    if (later) await s.saveForLater();
    else await s.submit();
    // The screen moves on only after a successful reply, so the post has to be flushed before the
    // target state can be checked.
    if (body) {
      const req = s.http.expectOne(FEMALE);
      expect(req.request.body).toEqual(body);
      req.flush({ success: true });
      await s.settle();
    }
    expect(s.femaleModal.showModal).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // The dashboard takes no parameters, while the next step of the visit needs the visit id.
    if (state)
      expect(s.go).toHaveBeenCalledWith(state, state === 'dashboard' ? {} : { visitId: 300 }, {});
    else expect(s.go).not.toHaveBeenCalled();
    // Next without an answer goes to the frame's submit, which refuses it with this message; the
    // dialog is only for an answer that was given.
    if (answer === null && !later) {
      expect(s.alert()).toBe('Please correct any issues with the form below.');
    }
  });

  it('"exit" posts the triage-out and opens the dashboard once the service has taken it', async () => {
    const s = await render('PREGNANT');
    await s.submit();
    await s.dialogAnswers('exit');
    // Checked before the flush: leaving earlier would show the dashboard while the visit might
    // still be open on the service.
    expect(s.go).not.toHaveBeenCalled();
    const req = s.http.expectOne(TRIAGE);
    expect(req.request.serializeBody()).toBe('{}');
    req.flush({ success: true });
    await s.settle();
    expect(s.go).toHaveBeenCalledWith('dashboard', {}, {});
  });

  // The answer is still PREGNANT after the failure, so Next opens the dialog a second time and
  // "exit" can post again.
  it('a failed triage-out stays with the server error; Next and "exit" send it again', async () => {
    const s = await render('PREGNANT');
    await s.submit();
    await s.dialogAnswers('exit');
    s.http.expectOne(TRIAGE).flush({ message: 'down' }, { status: 400, statusText: 'x' });
    await s.settle();
    expect(s.go).not.toHaveBeenCalled();
    expect(s.el.textContent).toContain('Unfortunately, there was a Server Error.');

    await s.submit();
    await s.dialogAnswers('exit');
    // The reply has no success field and the dashboard still opens, because the triage-out reply
    // is not read.
    s.http.expectOne(TRIAGE).flush({});
    await s.settle();
    expect(s.go).toHaveBeenCalledWith('dashboard', {}, {});
  });

  // No triage-out may be posted on this path; the hook after each test would report one.
  it('"findProvider" opens the outside-directory dialog and goes nowhere itself', async () => {
    const s = await render('PREGNANT');
    await s.submit();
    await s.dialogAnswers('findProvider');
    expect(s.adaModal.showAdaModal).toHaveBeenCalledTimes(1);
    expect(s.go).not.toHaveBeenCalled();
  });
});
