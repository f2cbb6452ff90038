/*
 * Exercises the button that fills a medical-history screen with developer sample answers: whether
 * it appears, what it fills in and what the screen then posts. The cases go through `render`,
 * which sets the `setupAutoFill` switch, feeds the screen its visit and reference inputs and hands
 * back the form driver with the HTTP mock. The table presses the button, waits for the samples to
 * load, submits and compares the posted body. The last test covers the switch being off.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../../core/config/environment';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { environment } from '../../../environments/environment';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { MedicalHistoryAllergiesController } from './catalogue-list-controller';
import { MedicalHistorySurgeriesController } from './free-text-list-controller';
import { MedicalHistoryAdditionalController } from './medical-history-additional-controller';

/**
 * Holds the keys the additional-information sample refers to: 'combination', 'sun', 'alcohol' and
 * 'employed'. The lifestyle factors are listed here in the opposite order to the sample, and the
 * expected body keeps the sample's order.
 */
const reference: ReferenceData = {
  medicalInfoCategories: [{ key: 'medicationAllergies' }, { key: 'surgicalProcedures' }],
  skinTypes: [{ key: 'combination' }],
  lifestyleFactors: [{ key: 'alcohol' }, { key: 'sun' }],
  employmentCategories: [{ key: 'employed' }],
};

/**
 * Both list categories are saved, since the entry rules send a list screen whose own key is not
 * saved back to the categories screen. `history` is spread last, so a case could replace
 * `categories` too.
 */
async function render(
  screen: Type<unknown>,
  history: VisitRecord['medicalHistory'],
  autoFill: boolean,
) {
  screenTestBed([{ provide: ENVIRONMENT, useValue: { ...environment, setupAutoFill: autoFill } }]);
  const fixture = TestBed.createComponent(screen);
  fixture.componentRef.setInput('referenceApiData', reference);
  fixture.componentRef.setInput('visitData', {
    visitId: 300,
    statusId: 230,
    medicalHistory: { categories: ['medicationAllergies', 'surgicalProcedures'], ...history },
  });
  const drive = formDriver(fixture);
  await drive.settle();
  // A function rather than a stored element: each call queries the current DOM and gives null
  // while no button is rendered.
  const sample = () => drive.el.querySelector<HTMLButtonElement>('button.sample-data');
  return { ...drive, sample, http: TestBed.inject(HttpTestingController) };
}

describe('developer sample data', () => {
  it.each<[string, Type<unknown>, string, VisitRecord['medicalHistory'], object]>([
    [
      'surgeries, empty list: two entries from 1',
      MedicalHistorySurgeriesController,
      'surgeries',
      { surgeries: [] },
      {
        hasSurgeries: true,
        surgeries: [
          { text: 'Appendectomy', index: 1 },
          { text: 'Tonsillectomy', index: 2 },
        ],
        incomplete: false,
      },
    ],
    [
      'surgeries, a saved list stays',
      MedicalHistorySurgeriesController,
      'surgeries',
      { surgeries: [{ index: 1, text: 'Mine' }] },
      { hasSurgeries: true, surgeries: [{ index: 1, text: 'Mine' }], incomplete: false },
    ],
    [
      'allergies: one with a day, one with the day unknown',
      MedicalHistoryAllergiesController,
      'allergies',
      {},
      {
        hasAllergies: true,
        allergies: [
          {
            externalId: 'SAMPLE-A1',
            text: 'Penicillin',
            onsetDate: '2012-05-14T00:00:00.000Z',
            onsetUnknown: false,
            index: 1,
          },
          { externalId: 'SAMPLE-A2', text: 'Sulfa drugs', onsetUnknown: true, index: 2 },
        ],
        incomplete: false,
      },
    ],
    [
      'additional information: employed with an occupation',
      MedicalHistoryAdditionalController,
      'extra',
      {},
      {
        weight: 165,
        skinType: 'combination',
        lifeStyleFactors: ['sun', 'alcohol'],
        employment: 'employed',
        occupation: 'Landscaper',
        incomplete: false,
      },
    ],
  ])('%s', async (_name, screen, path, history, sent) => {
    const s = await render(screen, history, true);
    s.sample()!.click();
    // The sample answers load on demand.
    await vi.dynamicImportSettled();
    // The import has only delivered the answers; this lets the screen take them in before the
    // submit reads the form.
    await s.settle();
    await s.submit();
    const req = s.http.expectOne(`${uri.BASE_SERVICE_URL}/visit/300/medicalhistory/${path}`);
    // `toEqual` ignores properties that are undefined, so the second allergy passes whether its
    // `onsetDate` is absent or undefined.
    expect(req.request.body).toEqual(sent);
  });

  it('shows no button while the switch is off', async () => {
    const s = await render(MedicalHistorySurgeriesController, {}, false);
    expect(s.sample()).toBeNull();
  });
});
