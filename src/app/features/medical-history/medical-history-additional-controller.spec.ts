/*
 * Renders the additional-history screen with real child components and a mocked HTTP backend, then
 * drives it as a patient would. Each case sets reference data, a profile gender and a visit,
 * presses buttons or ticks boxes, and answers the one expected request by hand. The assertions
 * look at the body sent and at the state handed to the go spy. Order matters: the reply must be
 * flushed before the target is checked, because the step moves on only after the service has
 * answered.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { MedicalHistoryAdditionalController } from './medical-history-additional-controller';

/**
 * The lifestyle keys stand in another order here than in the saved answers below, where sun comes
 * before alcohol, so the tests can tell saved order from display order.
 */
const reference: ReferenceData = {
  skinTypes: [{ key: 'dry' }, { key: 'oily' }],
  lifestyleFactors: ['alcohol', 'tobacco', 'sun', 'tanning'].map((key) => ({ key })),
  employmentCategories: [{ key: 'student' }, { key: 'employed' }],
  medicalInfoCategories: [{ key: 'medications' }, { key: 'familyHistory' }],
};

const answered = {
  weight: 150,
  skinType: 'dry',
  lifeStyleFactors: ['sun', 'alcohol'],
  employment: 'student',
  occupation: '',
};

// The empty occupation is left out of the body.
const { occupation: _none, ...sentFields } = answered;

/**
 * The spread is shallow: an override such as patient or medicalHistory replaces that whole object,
 * which is why the weight test spreads the answers again. Level "full" keeps the screen from
 * redirecting on entry.
 */
const visitOf = (over: VisitRecord = {}): VisitRecord => ({
  visitId: 300,
  statusId: 245,
  medicalHistoryLevel: 'full',
  // The record's gender is not what decides: the profile's is.
  patient: { gender: 'm' },
  medicalHistory: answered,
  ...over,
});

/**
 * All three inputs are set before the first settle, so the working copy is built from the given
 * visit. Leaving out gender gives a profile without one.
 */
async function render(visit: VisitRecord, gender?: string) {
  const { go } = screenTestBed();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(MedicalHistoryAdditionalController);
  fixture.componentRef.setInput('referenceApiData', reference);
  fixture.componentRef.setInput('demographicsApiData', { gender });
  fixture.componentRef.setInput('visitData', visit);
  const drive = formDriver(fixture);
  await drive.settle();
  const nextLabel = () => drive.el.querySelector('button[type=submit]')!.textContent!.trim();
  // Takes the first button whose text contains the given words, and throws when there is none.
  const press = async (text: string) => {
    [...drive.el.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent!.includes(text))!
      .click();
    await drive.settle();
  };
  // Call this after a submit or press. expectOne fails unless exactly one request to this address
  // is waiting, so it also guards against double posts; the settle afterwards lets the navigation
  // run.
  const answer = async () => {
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/visit/300/medicalhistory/extra`);
    req.flush({ success: true });
    await drive.settle();
    return req.request.body;
  };
  const box = (key: string) => drive.el.querySelector<HTMLInputElement>(`#lifeStyleFactors${key}`)!;
  return { ...drive, go, http, nextLabel, press, answer, box };
}

describe('MedicalHistoryAdditionalController', () => {
  // how the patient leaves, the profile's gender, status, question pages → state, Next label
  it.each<[string, string, string | undefined, number, boolean, string, string, object?]>([
    ['save for later', 'Save and Finish Later', 'f', 245, true, 'dashboard', 'Next'],
    ['a female patient', 'Next', 'f', 245, true, 'visit.medical-history-female', 'Next'],
    ['a female patient in review', 'Next', 'f', 700, false, 'visit.medical-history-female', 'Next'],
    ['in review', 'Return to Review', 'm', 700, true, 'visit.review', 'Return to Review'],
    [
      'without a profile gender in review',
      'Return to Review',
      undefined,
      700,
      false,
      'visit.review',
      'Return to Review',
    ],
    [
      'question pages',
      'Next',
      'm',
      245,
      true,
      'visit.questions',
      'Next',
      { pageId: 0, directionId: 1 },
    ],
    ['neither', 'Next', 'm', 245, false, 'visit.current-condition-description', 'Next'],
  ])(
    '%s',
    async (_name, button, gender, statusId, hasVariableQuestions, state, label, extra = {}) => {
      // The record's gender is "f" in every row, the reverse of the default, so the rows with an
      // "m" profile or none would go to the female screen if the record decided.
      const s = await render(
        visitOf({ statusId, hasVariableQuestions, patient: { gender: 'f' } }),
        gender,
      );
      expect(s.nextLabel()).toBe(label);
      // Next and Return to Review are labels of the same submit button, so both go through submit;
      // save for later is a separate button.
      if (button === 'Save and Finish Later') await s.press(button);
      else await s.submit();
      // Of the three ways to leave, only save for later marks the body incomplete; the answers are
      // the same each time.
      expect(await s.answer()).toEqual({
        ...sentFields,
        incomplete: button !== 'Next' && button !== 'Return to Review',
      });
      // The dashboard takes no parameters; the other states carry the visit id, and the question
      // pages add the page and direction to it.
      const params = state === 'dashboard' ? {} : { visitId: 300, ...extra };
      expect(s.go).toHaveBeenCalledWith(state, params, {});
    },
  );

  it.each<[string, string[], string[]]>([
    ['saved factors kept in their order', [], ['sun', 'alcohol']],
    ['one unticked', ['sun'], ['alcohol']],
    ['all unticked', ['sun', 'alcohol'], []],
    ['a new tick goes after the saved ones', ['tanning'], ['sun', 'alcohol', 'tanning']],
  ])('lifestyle: %s', async (_name, clicks, sent) => {
    // Clicks toggle the boxes one at a time, with a settle between them so that each change
    // reaches the model before the next. Clicking sun on the saved sun and alcohol leaves alcohol
    // alone.
    const s = await render(visitOf(), 'm');
    for (const key of clicks) {
      s.box(key).click();
      await s.settle();
    }
    await s.submit();
    expect((await s.answer()).lifeStyleFactors).toEqual(sent);
  });

  it('a saved weight of 0 shows empty and Next then asks for it', async () => {
    const s = await render(visitOf({ medicalHistory: { ...answered, weight: 0 } }), 'm');
    expect(s.field('weight')!.value).toBe('');
    await s.submit();
    expect(s.alert()).toBe('Please correct any issues with the form below.');
    // The predicate matches any request, so this proves that the invalid form posted nothing at
    // all.
    s.http.expectNone(() => true);
  });

  it.each<[string, VisitRecord['medicalHistoryLevel'], string]>([
    ['medications', 'medications', 'visit.medical-history-medication'],
    ['skip', 'skip', 'visit.preferences-rx'],
  ])('level %s redirects on entry', async (_name, level, state) => {
    // No button is pressed: rendering alone triggers the move, and replace distinguishes it from
    // the moves made on leaving, which pass empty options.
    const s = await render(visitOf({ medicalHistoryLevel: level }), 'f');
    expect(s.go).toHaveBeenCalledWith(state, { visitId: 300 }, { replace: true });
  });
});
