/*
 * Checks how an option of a reference list becomes a label and a stored value, which body
 * locations are offered, and how the API service reads its two lookups. The list functions are
 * pure and are called directly. The service tests each build an injector through `setUp` and
 * answer the requests by hand through HttpTestingController, so a promise settles only after its
 * request has been flushed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import {
  ReferenceItem,
  ReferenceListName,
  offeredBodyLocations,
  referenceLabel,
  referenceValue,
} from './reference-data';
import { ReferenceDataApiService } from './reference-data-api-service';
import { serviceTestProviders } from '../../../../testing/screen-test-providers';

/**
 * Has to equal the service origin set up by `serviceTestProviders`, since `expectOne` compares the
 * whole URL.
 */
const BASE = 'https://api.test';

describe('reference item labels and stored values', () => {
  // The text fields all differ, so a label or stored value taken from the wrong field shows up:
  // `states` must give "TX", not "k1" or "V1".
  const item: ReferenceItem = {
    key: 'k1',
    abbreviation: 'TX',
    value: 'V1',
    display: 'Shown as sent',
    enabled: true,
    valid: false,
  };

  // One row for each list, and two for `femaleQuestionOptions`, where the surrogate flag changes
  // the message key but not the stored "V1". The label and the stored value may come from
  // different fields: `providerSpecialInterests` shows "V1" yet stores "k1".
  it.each<[ReferenceListName, boolean, object, string | undefined]>([
    ['states', false, { text: 'TX' }, 'TX'],
    ['bodyLocations', false, { messageKey: 'bodyLocations.k1' }, 'V1'],
    ['conditionAttributes', false, { messageKey: 'conditionAttributes.k1' }, 'k1'],
    ['conditionSymptoms', false, { messageKey: 'conditionSymptoms.k1' }, 'k1'],
    ['medicalInfoCategories', false, { text: 'Shown as sent' }, 'k1'],
    ['lifestyleFactors', false, { messageKey: 'lifestyleFactors.k1' }, 'k1'],
    ['skinTypes', false, { messageKey: 'skinTypes.k1' }, 'k1'],
    ['employmentCategories', false, { messageKey: 'employmentCategories.k1' }, 'k1'],
    ['femaleQuestionOptions', false, { messageKey: 'femaleQuestion.k1' }, 'V1'],
    ['femaleQuestionOptions', true, { messageKey: 'femaleQuestionSurrogate.k1' }, 'V1'],
    ['patientRelationships', false, { text: 'k1' }, 'k1'],
    ['pharmacySearchDistances', false, { messageKey: 'searchPharmacy.searchDistances.k1' }, 'k1'],
    ['providerSpecialInterests', false, { text: 'V1' }, 'k1'],
  ])('%s (surrogate %s) shows %o and stores %s', (list, surrogate, label, stored) => {
    expect(referenceLabel(list, item, surrogate)).toEqual(label);
    expect(referenceValue(list, item)).toBe(stored);
  });

  it('offers only body locations flagged enabled, in the service order', () => {
    const data = {
      bodyLocations: [
        { key: 'leg', enabled: true },
        { key: 'other', enabled: false },
        { key: 'arm' },
        { key: 'face', enabled: true },
      ],
    };
    // "arm" carries no flag at all and is dropped like "other", because the filter asks for
    // exactly true.
    expect(offeredBodyLocations(data).map((i) => i.key)).toEqual(['leg', 'face']);
    // Reference data that is not there gives an empty list, so callers can map over the result
    // without a check.
    expect(offeredBodyLocations(undefined)).toEqual([]);
  });
});

describe('ReferenceDataApiService', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [...serviceTestProviders()],
    });
    return {
      service: TestBed.inject(ReferenceDataApiService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  // `as const` keeps the method names as literal types, which lets `service[method]` compile.
  it.each([
    ['getReferenceData', '/referencedata', { skinTypes: [{ key: 'dry' }, { key: 'oily' }] }],
    ['getCellCarrierData', '/sms_carriers', [{ id: 2, carrier: 'Verizon' }]],
  ] as const)(
    '%s reads %s afresh each call and hands the body on unchanged',
    async (method, path, body) => {
      const { service, http } = setUp();
      const first = service[method]();
      http.expectOne(BASE + path).flush(body);
      expect(await first).toEqual(body);
      // `expectOne` throws when no request is waiting, so a reply kept from the first call would
      // fail here. This second request is not answered, hence the `void`.
      void service[method]();
      http.expectOne(BASE + path);
    },
  );

  it.each([
    ['getReferenceData', '/referencedata'],
    ['getCellCarrierData', '/sms_carriers'],
  ] as const)('%s rejects with the error body', async (method, path) => {
    const { service, http } = setUp();
    const result = service[method]();
    // The caller receives the parsed body alone, not Angular's HttpErrorResponse around it.
    http.expectOne(BASE + path).flush({ message: 'down' }, { status: 503, statusText: 'x' });
    await expect(result).rejects.toEqual({ message: 'down' });
  });
});
