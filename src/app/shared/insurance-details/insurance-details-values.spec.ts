/*
 * Checks the pure functions that turn a visit record into the message keys and address lines of
 * the insurance summary, and the rule that decides whether visit details appear. Each table row
 * builds a partial record, cast to VisitRecord, holding just the fields the function under test
 * reads. Two shared address fixtures feed the address tests, so the expected lines reveal which
 * source was used.
 */
import { VisitRecord } from '../../core/services/visit/visit-records';
import {
  genderKey,
  showsVisitDetails,
  subscriberAddress,
  subscriberGenderKey,
} from './insurance-details-values';

/**
 * Street, city and zip differ from SUBSCRIBER_ADDRESS, so a mix-up of the two sources changes the
 * result.
 */
const PATIENT = {
  gender: 'm',
  address1: '9 Elm Rd',
  address2: 'Unit 2',
  city: 'Austin',
  state: 'TX',
  zip: '78702',
};
const SUBSCRIBER_ADDRESS = {
  primaryInsuredAddressLine1: '1 Oak Ave',
  primaryInsuredAddressLine2: '',
  primaryInsuredCity: 'Dallas',
  primaryInsuredState: 'TX',
  primaryInsuredZipCode: '75201',
};

describe('subscriber gender', () => {
  // The relationship is compared strictly: another case or a leading space gives the unknown key
  // even though the patient's gender is set.
  it.each<[string, unknown, string]>([
    ['Self', 'm', 'formGeneral.male'],
    ['Self', 'f', 'formGeneral.female'],
    ['Self', undefined, 'formGeneral.female'],
    ['self', 'm', 'txPlan.insurance.unknown'],
    ['SELF', 'm', 'txPlan.insurance.unknown'],
    [' Self', 'm', 'txPlan.insurance.unknown'],
    ['Spouse', 'm', 'txPlan.insurance.unknown'],
    [undefined as never, 'm', 'txPlan.insurance.unknown'],
  ])('relationship %j, patient %j → %s', (relationship, gender, key) => {
    const visit = {
      patient: { gender },
      insuranceEncounter: { insuredRelationshipName: relationship },
    } as VisitRecord;
    expect(subscriberGenderKey(visit)).toBe(key);
  });

  it.each<[unknown, string]>([
    ['m', 'formGeneral.male'],
    ['M', 'formGeneral.female'],
    ['f', 'formGeneral.female'],
    [null, 'formGeneral.female'],
  ])("the patient's gender %j → %s", (gender, key) => {
    expect(genderKey(gender)).toBe(key);
  });
});

describe('subscriber address', () => {
  // The second line stays in place as '' when empty, so the result keeps three entries.
  it.each<[string, unknown, readonly string[]]>([
    [
      "same address: the patient's, whatever the subscriber fields hold",
      true,
      ['9 Elm Rd', 'Unit 2', 'Austin, TX 78702'],
    ],
    ["not the same: the subscriber's own", false, ['1 Oak Ave', '', 'Dallas, TX 75201']],
    ["flag missing: the subscriber's own", undefined, ['1 Oak Ave', '', 'Dallas, TX 75201']],
  ])('%s', (_name, same, shown) => {
    const visit = {
      patient: PATIENT,
      insuranceEncounter: { ...SUBSCRIBER_ADDRESS, primaryInsuredSameAddress: same },
    } as VisitRecord;
    expect(subscriberAddress(visit)).toEqual(shown);
  });

  // With city, state and zip all empty, the template still emits its separators: a comma and two
  // spaces.
  it('missing fields read empty, never "undefined"', () => {
    expect(subscriberAddress({ insuranceEncounter: {} })).toEqual(['', '', ',  ']);
  });
});

describe('showsVisitDetails', () => {
  // Both fields must be set. The amount has no minimum beyond zero: 0.01 passes, 0 does not.
  it.each<[string, unknown, unknown, boolean]>([
    ['paid', 'PAY-1', 59, true],
    ['paid a cent', 'PAY-1', 0.01, true],
    ['a price of 0', 'PAY-1', 0, false],
    ['no price', 'PAY-1', null, false],
    ['no confirmation number', null, 59, false],
    ['an empty confirmation number', '', 59, false],
  ])('%s → %s', (_name, confirmation, paid, shown) => {
    const visit = { paymentConfirmationNumber: confirmation, pricePaid: paid } as VisitRecord;
    expect(showsVisitDetails(visit)).toBe(shown);
  });
});
