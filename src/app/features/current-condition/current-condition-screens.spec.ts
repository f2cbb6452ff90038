/*
 * Drives the condition screens through their rendered forms, with a fake HTTP backend and a spied
 * navigation function. `render` builds one screen from a visit record and returns helpers that
 * press buttons, submit, and answer the resulting post. A typical test renders, acts, answers the
 * post and then checks both the request body and the navigation target. The post must be answered
 * before the navigation is checked, because the screen moves on only after a successful reply.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { CurrentConditionAttributesController } from './current-condition-attributes-controller';
import { CurrentConditionDescriptionController } from './current-condition-description-controller';
import { CurrentConditionDetailController } from './current-condition-detail-controller';
import { CurrentConditionFreeTextController } from './current-condition-free-text-controller';
import { CurrentConditionSymptomsController } from './current-condition-symptoms-controller';

/**
 * Only these keys get a checkbox, so a test can tick no others. Their order also matters to the
 * symptoms test that compares saved order with list order.
 */
const reference: ReferenceData = {
  conditionAttributes: ['aching', 'burning', 'other'].map((key) => ({ key })),
  conditionSymptoms: ['fatigue', 'headaches', 'jointPain', 'other'].map((key) => ({ key })),
};

/**
 * `over` is spread last and replaces whole top-level fields: passing `patient: { gender: 'f' }`
 * also drops the default birthday. The id 300 must match the address that `answer` expects.
 */
const visitOf = (
  condition: VisitRecord['currentCondition'],
  over: VisitRecord = {},
): VisitRecord => ({
  visitId: 300,
  statusId: 300,
  patient: { birthday: '1985-06-15T00:00:00' },
  currentCondition: condition,
  ...over,
});

/**
 * The test bed is configured before anything is injected, and the inputs are set before the first
 * settle, so the form is built from the given visit. A test may replace the default reference
 * data, as its own inputs are spread later.
 */
async function render<T>(screen: Type<T>, inputs: Record<string, unknown>) {
  const { go } = screenTestBed();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(screen);
  for (const [k, v] of Object.entries({ referenceApiData: reference, ...inputs })) {
    fixture.componentRef.setInput(k, v);
  }
  const drive = formDriver(fixture);
  await drive.settle();
  // Matches the first button that contains the text, and throws if there is none, so a missing
  // button fails the test at once.
  const press = async (text: string) => {
    [...drive.el.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent!.includes(text))!
      .click();
    await drive.settle();
  };
  /** Answers the one post to …/condition/{path} and returns its body. */
  const answer = async (path: string, reply: object = { success: true }) => {
    // `expectOne` fails on zero matches as well as on two, so each answered post is also proof
    // that it was sent once.
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/visit/300/condition/${path}`);
    req.flush(reply);
    await drive.settle();
    return req.request.body;
  };
  return { ...drive, fixture, go, http, press, answer };
}

describe('CurrentConditionDescriptionController', () => {
  // The record says 'f' in each row. The male row still expects the additional-history screen,
  // which shows that the profile's gender decides.
  it.each<[string, string | undefined, string]>([
    ['a female patient', 'f', 'visit.medical-history-female'],
    ['a male patient', 'm', 'visit.medical-history-additional'],
    ['a patient without a gender', undefined, 'visit.medical-history-additional'],
  ])('Back for %s goes by the profile, whatever the record says', async (_, gender, back) => {
    const s = await render(CurrentConditionDescriptionController, {
      visitData: visitOf({ description: 'Rash' }, { patient: { gender: 'f' } }),
      demographicsApiData: { gender },
    });
    await s.press('Back');
    expect(s.go).toHaveBeenCalledWith(back, { visitId: 300 }, {});
    // Nothing may be left unanswered, so this proves that Back sends no request.
    s.http.verify();
  });

  it('sends the description and goes on to the attributes, with "Next" also in review', async () => {
    // Status 700 puts the visit in review; the label and the target must stay those of an ordinary
    // step.
    const s = await render(CurrentConditionDescriptionController, {
      visitData: visitOf({ description: 'Rash' }, { statusId: 700 }),
    });
    expect(s.el.querySelector('button[type=submit]')!.textContent!.trim()).toBe('Next');
    await s.submit();
    expect(await s.answer('description')).toEqual({ description: 'Rash', incomplete: false });
    expect(s.go).toHaveBeenCalledWith('visit.current-condition-attributes', { visitId: 300 }, {});
  });

  it('refuses an empty description and focuses it', async () => {
    const s = await render(CurrentConditionDescriptionController, {
      visitData: visitOf({ description: null }),
    });
    // An element can take focus only while it is in the document, so the screen is attached before
    // the submit. It is removed again at the end to keep it out of later tests.
    document.body.appendChild(s.el);
    await s.submit();
    // The predicate accepts any request, so this fails if anything at all was sent.
    s.http.expectNone(() => true);
    expect(s.alert()).toBe('Please correct any issues with the form below.');
    expect(document.activeElement?.id).toBe('description');
    s.el.remove();
  });
});

describe('CurrentConditionAttributesController', () => {
  // The first row lacks a description too, yet expects the question pages, so that redirect
  // outranks the other. The last row separates empty from missing: null redirects, '' lets the
  // patient stay.
  it.each<[string, VisitRecord, [string, Record<string, unknown>] | null]>([
    [
      'question pages before a missing description',
      visitOf({ description: null }, { hasVariableQuestions: true }),
      ['visit.questions', { visitId: 300, directionId: 1, pageId: 0 }],
    ],
    [
      'no description',
      visitOf({ description: null }),
      ['visit.current-condition-description', { visitId: 300 }],
    ],
    ['an empty description', visitOf({ description: '' }), null],
  ])('entry with %s', async (_, visitData, redirect) => {
    const s = await render(CurrentConditionAttributesController, { visitData });
    // `replace: true` marks an entry redirect, whereas Next and Back pass empty options. The exact
    // count also rules out a second redirect after the first.
    if (redirect) expect(s.go).toHaveBeenCalledExactlyOnceWith(...redirect, { replace: true });
    else expect(s.go).not.toHaveBeenCalled();
  });

  it('reads severity 0 as none: Next refuses it, save for later sends null', async () => {
    const s = await render(CurrentConditionAttributesController, {
      visitData: visitOf({
        description: 'Rash',
        severity: 0,
        attributes: ['aching'],
        attributeOther: '',
        conditionOnsetDate: '2026-03-04T00:00:00',
      }),
    });
    expect(s.el.querySelectorAll('input[type=radio]:checked')).toHaveLength(0);
    // Severity 0 ticks no radio button, so the form counts as unanswered and nothing is posted.
    await s.submit();
    s.http.expectNone(() => true);
    expect(s.alert()).toBe('Please correct any issues with the form below.');
    // Saving for later gets past the same gap that stopped Next. The unset severity goes out as
    // null and not as the stored 0.
    await s.press('Save and Finish Later');
    expect(await s.answer('attributes')).toEqual({
      attributes: ['aching'],
      severity: null,
      conditionOnsetDate: '2026-03-04T00:00:00.000Z',
      attributeOther: '',
      incomplete: true,
    });
    expect(s.go).toHaveBeenCalledWith('dashboard', {}, {});
  });

  it('shows the "other" text while "other" is ticked and sends it only then', async () => {
    const s = await render(CurrentConditionAttributesController, {
      visitData: visitOf({
        description: 'Rash',
        severity: 5,
        attributes: ['other'],
        attributeOther: 'stinging',
        conditionOnsetDate: '0001-01-01T00:00:00',
      }),
    });
    // A function and not a stored element, because the text area leaves the page when "other" is
    // unticked and must be looked up afresh.
    const other = () => s.el.querySelector<HTMLTextAreaElement>('textarea[name=attributeOther]');
    expect(other()!.value).toBe('stinging');
    // The year 1 date in the record stands for no date and shows as an empty field.
    expect(s.el.querySelector<HTMLInputElement>('input[name=conditionOnsetDate]')!.value).toBe('');
    const box = s.el.querySelector<HTMLInputElement>('#attributeother')!;
    box.click();
    await s.settle();
    expect(other()).toBeNull();
    await s.press('Save and Finish Later');
    const body = await s.answer('attributes');
    // Unticking "other" empties both the list and its text, so 'stinging' is not sent although it
    // was saved.
    expect(body).toEqual({ attributes: [], severity: 5, attributeOther: '', incomplete: true });
    // `toEqual` treats an undefined property like an absent one, so only this check proves that
    // the key is left out of the body.
    expect('conditionOnsetDate' in body).toBe(false);
  });

  // Each field of a fully answered record must come back in the body, with the day written as
  // midnight UTC.
  it('leaves out none of the record keys and goes on to the aggravators', async () => {
    const s = await render(CurrentConditionAttributesController, {
      visitData: visitOf({
        description: 'Rash',
        severity: 3,
        attributes: ['burning', 'other'],
        attributeOther: 'stinging',
        conditionOnsetDate: '2026-01-02T00:00:00',
      }),
    });
    await s.submit();
    expect(await s.answer('attributes')).toEqual({
      attributes: ['burning', 'other'],
      severity: 3,
      conditionOnsetDate: '2026-01-02T00:00:00.000Z',
      attributeOther: 'stinging',
      incomplete: false,
    });
    expect(s.go).toHaveBeenCalledWith('visit.current-condition-aggravators', { visitId: 300 }, {});
  });
});

// A day can slip in either direction: at two hours east of UTC, local midnight on 4 March is 22:00
// on 3 March in UTC; at five hours west, 23:00 local on 4 March is already 04:00 on 5 March.
describe.each(ZONES_EAST_AND_WEST)('onset day in %s', (zone) => {
  useTimeZone(zone);

  // The three forms are midnight without a zone, midnight marked as UTC, and a late hour. All must
  // keep the written calendar day, whatever the local zone makes of the instant.
  it.each(['2026-03-04T00:00:00', '2026-03-04T00:00:00.000Z', '2026-03-04T23:00:00'])(
    'a saved %s shows and goes back as 4 March',
    async (saved) => {
      const s = await render(CurrentConditionAttributesController, {
        visitData: visitOf({ description: 'Rash', severity: 2, conditionOnsetDate: saved }),
      });
      expect(s.el.querySelector<HTMLInputElement>('input[name=conditionOnsetDate]')!.value).toBe(
        '2026-03-04',
      );
      await s.press('Save and Finish Later');
      // The shown day and the posted day are checked separately, since a shift on the way in could
      // be hidden by an opposite one on the way out.
      expect((await s.answer('attributes')).conditionOnsetDate).toBe('2026-03-04T00:00:00.000Z');
    },
  );
});

describe('CurrentConditionFreeTextController', () => {
  // Read together, the rows trace the path attributes, aggravators, past treatments, symptoms,
  // treatment change, detail. The symptoms screen sits between the last two questions, so it
  // appears as a neighbour in both rows.
  it.each([
    {
      conditionStep: 'aggravators',
      path: 'aggravators',
      body: { aggravators: '', incomplete: false },
      title: 'makes the condition worse? (Optional)',
      subTitle: null,
      back: 'visit.current-condition-attributes',
      next: 'visit.current-condition-past-treatments',
    },
    {
      conditionStep: 'pastTreatments',
      path: 'pasttreatments',
      body: { pastTreatments: '', incomplete: false },
      title: 'to help the condition? (Optional)',
      subTitle: null,
      back: 'visit.current-condition-aggravators',
      next: 'visit.current-condition-symptoms',
    },
    {
      conditionStep: 'treatmentChange',
      path: 'treatmentchanges',
      body: { hasTreatmentChange: true, treatmentChange: '', incomplete: false },
      title: 'changes in your environment',
      subTitle: '(e.g. cosmetics, occupation, recreational activities, etc.)',
      back: 'visit.current-condition-symptoms',
      next: 'visit.current-condition-detail',
    },
  ])('$conditionStep: an empty answer is sent and goes on, also in review', async (row) => {
    // The question's name is used as the record key as well as the input, matching how the
    // controller looks up its text.
    const s = await render(CurrentConditionFreeTextController, {
      visitData: visitOf({ description: 'Rash', [row.conditionStep]: '' }, { statusId: 700 }),
      conditionStep: row.conditionStep,
    });
    expect(s.el.querySelector('h1')!.textContent).toContain(row.title);
    // A missing subtitle element gives undefined, which the fallback turns into the null written
    // in the table.
    expect(s.el.querySelector('.visit-sub-title')?.textContent ?? null).toBe(row.subTitle);
    expect(s.el.querySelector('button[type=submit]')!.textContent!.trim()).toBe('Next');
    // Navigation is a spy, so the screen stays in place after Back and the same form can still be
    // submitted. This is why the checks look at the last call.
    await s.press('Back');
    expect(s.go).toHaveBeenLastCalledWith(row.back, { visitId: 300 }, {});
    s.http.expectNone(() => true);
    await s.submit();
    // An empty answer raises no error, since these questions are optional.
    expect(s.alert()).toBeNull();
    expect(await s.answer(row.path)).toEqual(row.body);
    expect(s.go).toHaveBeenLastCalledWith(row.next, { visitId: 300 }, {});
  });

  it.each([
    ['aggravators', 'Can you or the patient identify'],
    ['pastTreatments', 'What have you or the patient done'],
    ['treatmentChange', "changes in the patient's environment"],
  ])('%s takes the surrogate wording in its title only', async (conditionStep, title) => {
    // The presence of a surrogate on the visit is what changes the title; the condition itself is
    // the same as for a patient answering alone.
    const s = await render(CurrentConditionFreeTextController, {
      visitData: visitOf(
        { description: 'Rash' },
        { surrogate: { relationshipToPatient: 'Parent' } },
      ),
      conditionStep,
    });
    expect(s.el.querySelector('h1')!.textContent).toContain(title);
  });
});

describe('CurrentConditionSymptomsController', () => {
  // The description is filled in so that a missing one plays no part in these tests.
  const symptomsVisit = (symptoms: string[] | null, symptomOther = '') =>
    visitOf({ description: 'Rash', symptoms, symptomOther });
  const box = (el: HTMLElement, key: string) =>
    el.querySelector<HTMLInputElement>(`#symptom${key}`)!;

  // The saved order, jointPain before fatigue, is the reverse of the reference list. The body must
  // keep it and add headaches at the end, so the list is not rebuilt from the boxes.
  it('keeps the saved keys in their order and appends new ticks', async () => {
    const s = await render(CurrentConditionSymptomsController, {
      visitData: symptomsVisit(['jointPain', 'fatigue']),
    });
    expect(box(s.el, 'jointPain').checked).toBe(true);
    box(s.el, 'headaches').click();
    await s.settle();
    await s.submit();
    expect(await s.answer('symptoms')).toEqual({
      hasSymptoms: true,
      symptoms: ['jointPain', 'fatigue', 'headaches'],
      symptomOther: '',
      incomplete: false,
    });
    expect(s.go).toHaveBeenCalledWith(
      'visit.current-condition-treatment-change',
      { visitId: 300 },
      {},
    );
  });

  it('requires the other text while "other" is ticked and empties it once unticked', async () => {
    // The record carries a text although "other" is not among the saved symptoms, which sets up
    // the leftover that must not be sent.
    const s = await render(CurrentConditionSymptomsController, {
      visitData: symptomsVisit(['fatigue'], 'old text'),
    });
    box(s.el, 'other').click();
    await s.settle();
    const other = () => s.el.querySelector<HTMLTextAreaElement>('textarea[name=symptomOther]');
    // Assigning the value does not notify Angular's form by itself; the dispatched input event
    // carries the change into the model.
    other()!.value = '';
    other()!.dispatchEvent(new Event('input'));
    await s.submit();
    s.http.expectNone(() => true);
    expect(s.alert()).toBe('Please correct any issues with the form below.');
    // Unticking removes the empty required field, so the submit that was refused a moment ago now
    // passes, with the text sent as ''.
    box(s.el, 'other').click();
    await s.settle();
    expect(other()).toBeNull();
    await s.submit();
    expect(await s.answer('symptoms')).toEqual({
      hasSymptoms: true,
      symptoms: ['fatigue'],
      symptomOther: '',
      incomplete: false,
    });
  });

  // Two ways to reach an empty list: the first row has to untick its box, while the second starts
  // from null and has nothing to untick.
  it.each<[string, string[] | null]>([
    ['unticking every saved symptom', ['fatigue']],
    ['a record without a list', null],
  ])('%s still goes on, with hasSymptoms false', async (_, symptoms) => {
    const s = await render(CurrentConditionSymptomsController, {
      visitData: symptomsVisit(symptoms),
    });
    if (symptoms) box(s.el, 'fatigue').click();
    await s.settle();
    await s.submit();
    expect(await s.answer('symptoms')).toEqual({
      hasSymptoms: false,
      symptoms: [],
      symptomOther: '',
      incomplete: false,
    });
    expect(s.go).toHaveBeenCalled();
  });
});

describe('CurrentConditionDetailController', () => {
  // The columns are status, picture, label of the submit button, button pressed and exit. At 700
  // the review wins with or without a picture; at 345 the picture decides for Next but makes no
  // difference when saving for later.
  it.each<[string, number, boolean, string, string, string]>([
    ['in review, with a picture', 700, true, 'Return to Review', 'Next', 'visit.review'],
    ['in review, without a picture', 700, false, 'Return to Review', 'Next', 'visit.review'],
    ['with a picture', 345, true, 'Next', 'Next', 'visit.upload-photo'],
    ['without a picture', 345, false, 'Next', 'Next', 'visit.profile-photo'],
    ['saved for later, with a picture', 345, true, 'Next', 'Save and Finish Later', 'dashboard'],
    [
      'saved for later, without a picture',
      345,
      false,
      'Next',
      'Save and Finish Later',
      'dashboard',
    ],
  ])('%s', async (_, statusId, hasProfilePhoto, label, press, exit) => {
    const s = await render(CurrentConditionDetailController, {
      visitData: visitOf({ description: 'Rash', additionalDetails: '' }, { statusId }),
      hasProfilePhoto,
    });
    expect(s.el.querySelector('button[type=submit]')!.textContent!.trim()).toBe(label);
    // In review the button reads "Return to Review", so a search for "Next" would find nothing.
    // Submitting the form works under either label.
    if (press === 'Next') await s.submit();
    else await s.press(press);
    // Only the button pressed sets `incomplete`; the text is sent in both cases, even when empty.
    expect(await s.answer('additionaldetails')).toEqual({
      additionalDetails: '',
      incomplete: press !== 'Next',
    });
    // The dashboard takes no visit id, while the visit screens need it.
    expect(s.go).toHaveBeenCalledExactlyOnceWith(
      exit,
      exit === 'dashboard' ? {} : { visitId: 300 },
      {},
    );
  });

  // The first row is an HTTP success whose body reports failure, the second an HTTP error. Each
  // has its own message, and neither may leave the screen.
  it.each<[string, object, number, string]>([
    ['a reply without success true', { success: false }, 200, 'Submission failed. Try again.'],
    ['a failed post', { message: 'down' }, 503, 'Unfortunately, there was a Server Error.'],
  ])('%s keeps the screen with its message', async (_, reply, status, message) => {
    const s = await render(CurrentConditionDetailController, {
      visitData: visitOf({ description: 'Rash', additionalDetails: 'More' }),
      hasProfilePhoto: true,
    });
    await s.submit();
    // The request is answered directly because the `answer` helper cannot set a status code.
    s.http
      .expectOne(`${uri.BASE_SERVICE_URL}/visit/300/condition/additionaldetails`)
      .flush(reply, { status, statusText: 'x' });
    await s.settle();
    expect(s.alert()).toBe(message);
    expect(s.go).not.toHaveBeenCalled();
  });
});
