/*
 * Renders the insurance details component with whole visit records and reads the result from the
 * DOM, as a user would see it. The render helper sets the input, waits for the view to settle and
 * returns functions that query the page afresh, so they can be called again after sections open.
 * One record is insured and paid; the other lacks insurance and has a price of 0.
 */
import { TestBed } from '@angular/core/testing';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { InsuranceDetails } from './insurance-details';

async function render(visit: VisitRecord) {
  screenTestBed();
  const fixture = TestBed.createComponent(InsuranceDetails);
  // The input is required, so it has to be set before the first rendering reads it.
  fixture.componentRef.setInput('visitData', visit);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const toggles = () => [...el.querySelectorAll<HTMLButtonElement>('.summary-toggle')];
  const openAll = async () => {
    for (const toggle of toggles()) toggle.click();
    // Opened sections appear in the DOM after the next rendering, so callers must await this
    // before reading rows.
    await fixture.whenStable();
  };
  // Keys join the list's class with the label because "Gender" occurs for both patient and
  // subscriber; by label alone, the later entry would overwrite the earlier one.
  const rows = () =>
    Object.fromEntries(
      [...el.querySelectorAll('dt')].map((dt) => [
        dt.closest('dl')!.className + ' ' + dt.textContent!.trim(),
        dt.nextElementSibling!.textContent!.replace(/\s+/g, ' ').trim(),
      ]),
    );
  return { el, toggles, openAll, rows };
}

/**
 * The paid amount and the visit price differ, so swapped rows would show, and diagnosisEndDate is
 * the only date outside the patient.
 */
const PAID: VisitRecord = {
  patient: { firstName: 'Morgan', lastName: 'Hale', gender: 'm', birthday: '1984-09-12T00:00:00' },
  insuranceEncounter: {
    memberId: 'BB-1',
    insuredRelationshipName: 'Self',
    insuranceCarrier: { name: 'Bluebonnet' },
  },
  paymentConfirmationNumber: 'PAY-1',
  pricePaid: 25,
  visitPrice: 59,
  diagnosisEndDate: '2026-11-04T10:00:00',
  diagnosis: { name: 'Eczema', icD9Code: '692.9', icD10Code: 'L30.9' },
};

describe('InsuranceDetails', () => {
  it('starts closed; a paid visit adds Visit Details with the fixed codes and the ICD-9 code alone', async () => {
    const { toggles, openAll, rows, el } = await render(PAID);
    expect(toggles().map((t) => t.getAttribute('aria-label'))).toEqual([
      'Expand section Patient Details',
      'Expand section Subscriber Details',
      'Expand section Visit Details',
    ]);
    await openAll();
    // The place of service and procedure code are absent from the record, so they must come from
    // the component itself.
    expect(rows()).toMatchObject({
      'patient-details Name': 'Morgan Hale',
      'patient-details Gender': 'Male',
      'patient-details Birthday': 'September 12, 1984',
      'subscriber-details Gender': 'Male',
      'visit-details Date of Service': 'November 4, 2026',
      'visit-details Place of Service': '11',
      'visit-details Price of Visit': '$59.00',
      'visit-details Paid by Patient': '$25.00',
      'visit-details ICD-9 Code': '692.9',
      'visit-details Procedure Code': '99444',
    });
    expect(el.textContent).not.toContain('L30.9');
  });

  // The confirmation number is present, so the price of 0 alone keeps Visit Details away.
  it('an uninsured, unpaid visit: both sections say so and there is no Visit Details', async () => {
    const { toggles, openAll, el } = await render({
      patient: PAID.patient,
      insuranceEncounter: null,
      paymentConfirmationNumber: 'PAY-1',
      pricePaid: 0,
    });
    expect(toggles()).toHaveLength(2);
    await openAll();
    expect(el.querySelectorAll('dl')).toHaveLength(0);
    expect([...el.querySelectorAll('.card-body')].map((b) => b.textContent!.trim())).toEqual([
      'No insurance information entered.',
      'No insurance information entered.',
    ]);
  });
});
