import { VisitRecord } from '../../core/services/visit/visit-records';
import { isSet, longDateOf } from '../summary/summary-format';

/** An address as three lines: street, second line, "city, state zip". */
export type AddressLines = readonly [string, string, string];

function lines(
  line1: unknown,
  line2: unknown,
  city: unknown,
  state: unknown,
  zip: unknown,
): AddressLines {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return [text(line1), text(line2), `${text(city)}, ${text(state)} ${text(zip)}`];
}

/** The message key of a patient gender: only "m" reads Male. */
export function genderKey(gender: unknown): string {
  return gender === 'm' ? 'formGeneral.male' : 'formGeneral.female';
}

/** Only the relationship exactly "Self" makes the subscriber's gender known: it is the patient's. */
export function subscriberGenderKey(visit: VisitRecord): string {
  return visit.insuranceEncounter?.insuredRelationshipName === 'Self'
    ? genderKey(visit.patient?.gender)
    : 'txPlan.insurance.unknown';
}

export function patientAddress(visit: VisitRecord): AddressLines {
  const p = visit.patient;
  return lines(p?.address1, p?.address2, p?.city, p?.state, p?.zip);
}

/** "Same address" wins over whatever the subscriber's own address fields hold. */
export function subscriberAddress(visit: VisitRecord): AddressLines {
  const insurance = visit.insuranceEncounter;
  if (isSet(insurance?.primaryInsuredSameAddress)) return patientAddress(visit);
  return lines(
    insurance?.primaryInsuredAddressLine1,
    insurance?.primaryInsuredAddressLine2,
    insurance?.primaryInsuredCity,
    insurance?.primaryInsuredState,
    insurance?.primaryInsuredZipCode,
  );
}

/** What a claim needs of the visit: only a paid visit (a confirmation number and a price above nothing). */
export function showsVisitDetails(visit: VisitRecord): boolean {
  return isSet(visit.paymentConfirmationNumber) && isSet(visit.pricePaid);
}

export function fullName(visit: VisitRecord): string {
  const p = visit.patient;
  return [p?.firstName, p?.middleName, p?.lastName].filter((part) => isSet(part)).join(' ');
}

export { longDateOf };
