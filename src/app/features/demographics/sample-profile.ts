import { PatientDemographics } from './demographics-records';

/** Developer sample values for the patient form (only development builds load this file). */
export function sampleProfile(
  carrierId: number | string | undefined,
): Partial<PatientDemographics> {
  return {
    middleName: 'Q',
    address1: '500 Sample St',
    address2: 'Apt 1',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    homePhone: '512-555-0110',
    phone: '512-555-0111',
    carrierId,
    gender: 'f',
    birthday: new Date(1990, 0, 15),
    textMe: true,
  };
}
