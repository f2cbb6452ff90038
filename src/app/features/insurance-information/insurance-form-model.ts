import { birthdayFromWire } from '../../shared/forms/birthday';
import { InsuranceAccount, InsuranceFormModel } from './insurance-records';

/** The form of a patient without saved insurance. */
export function newInsuranceForm(): InsuranceFormModel {
  return {
    hasInsurance: false,
    insuranceCarrier: '',
    otherInsurance: '',
    relationToInsured: '',
    memberName: '',
    groupNumber: '',
    memberId: '',
    insuredBirthDate: undefined,
    sameAddress: true,
    insuredAddress1: '',
    insuredAddress2: '',
    insuredCity: '',
    insuredState: '',
    insuredZipCode: '',
    warningAcknowledged: false,
  };
}

/**
 * The form of a saved account (a new form for null). The birth date is read as a calendar day;
 * "0001-01-01T00:00:00", a missing and a null date mean none. A warning is never taken as
 * acknowledged from an earlier save.
 */
export function insuranceFormFromAccount(
  account: InsuranceAccount | null | undefined,
): InsuranceFormModel {
  if (account == null) return newInsuranceForm();
  return {
    hasInsurance: true,
    insuranceCarrier: text(account.insuranceCarrierId),
    otherInsurance: text(account.otherInsuranceName),
    relationToInsured: text(account.insuredRelationshipId),
    memberName: text(account.primaryInsuredFullName),
    groupNumber: text(account.groupNumber),
    memberId: text(account.memberId),
    insuredBirthDate: birthdayFromWire(account.primaryInsuredDateOfBirth),
    sameAddress: account.primaryInsuredSameAddress ?? true,
    insuredAddress1: text(account.primaryInsuredAddressLine1),
    insuredAddress2: text(account.primaryInsuredAddressLine2),
    insuredCity: text(account.primaryInsuredCity),
    insuredState: text(account.primaryInsuredState),
    insuredZipCode: text(account.primaryInsuredZip),
    warningAcknowledged: false,
  };
}

// Ids stay text as received; a missing value is the empty text the form works with.
function text(value: unknown): string {
  return value == null ? '' : String(value);
}
