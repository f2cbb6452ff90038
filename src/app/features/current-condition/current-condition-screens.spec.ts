import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { CurrentConditionAttributesController } from './current-condition-attributes-controller';
import { CurrentConditionDescriptionController } from './current-condition-description-controller';

const reference: ReferenceData = {
  conditionAttributes: ['aching', 'burning', 'other'].map((key) => ({ key })),
};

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

async function render<T>(screen: Type<T>, inputs: Record<string, unknown>) {
  const { go } = screenTestBed();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(screen);
  for (const [k, v] of Object.entries({ referenceApiData: reference, ...inputs })) {
    fixture.componentRef.setInput(k, v);
  }
  const drive = formDriver(fixture);
  await drive.settle();
  const press = async (text: string) => {
    [...drive.el.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent!.includes(text))!
      .click();
    await drive.settle();
  };
  /** Answers the one post to …/condition/{path} and returns its body. */
  const answer = async (path: string, reply: object = { success: true }) => {
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/visit/300/condition/${path}`);
    req.flush(reply);
    await drive.settle();
    return req.request.body;
  };
  return { ...drive, fixture, go, http, press, answer };
}

describe('CurrentConditionDescriptionController', () => {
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
    s.http.verify();
  });

  it('sends the description and goes on to the attributes, with "Next" also in review', async () => {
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
    document.body.appendChild(s.el);
    await s.submit();
    s.http.expectNone(() => true);
    expect(s.alert()).toBe('Please correct any issues with the form below.');
    expect(document.activeElement?.id).toBe('description');
    s.el.remove();
  });
});

describe('CurrentConditionAttributesController', () => {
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
    await s.submit();
    s.http.expectNone(() => true);
    expect(s.alert()).toBe('Please correct any issues with the form below.');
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
    const other = () => s.el.querySelector<HTMLTextAreaElement>('textarea[name=attributeOther]');
    expect(other()!.value).toBe('stinging');
    expect(s.el.querySelector<HTMLInputElement>('input[name=conditionOnsetDate]')!.value).toBe('');
    const box = s.el.querySelector<HTMLInputElement>('#attributeother')!;
    box.click();
    await s.settle();
    expect(other()).toBeNull();
    await s.press('Save and Finish Later');
    const body = await s.answer('attributes');
    expect(body).toEqual({ attributes: [], severity: 5, attributeOther: '', incomplete: true });
    expect('conditionOnsetDate' in body).toBe(false);
  });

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

describe.each(ZONES_EAST_AND_WEST)('onset day in %s', (zone) => {
  useTimeZone(zone);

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
      expect((await s.answer('attributes')).conditionOnsetDate).toBe('2026-03-04T00:00:00.000Z');
    },
  );
});
