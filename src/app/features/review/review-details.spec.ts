/*
 * Renders the review details component with partial visit records and checks what a reader would
 * find on the page: section titles, labels, notes and the state of controls. Every case goes
 * through one render helper, which sets the inputs, waits for the view to settle and returns
 * functions that query the live page. Those functions must be called again after a change, since
 * their results are snapshots.
 */
import { TestBed } from '@angular/core/testing';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { ReviewDetails } from './review-details';

/**
 * Sets the visit and its level first and the extra inputs last, so a case can override either. The
 * level falls back to "full" when the record names none.
 */
async function render(visit: VisitRecord, inputs: Record<string, unknown> = {}) {
  screenTestBed();
  const fixture = TestBed.createComponent(ReviewDetails);
  fixture.componentRef.setInput('visitData', visit);
  fixture.componentRef.setInput('medicalHistoryLevel', visit.medicalHistoryLevel ?? 'full');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const titles = () =>
    [...el.querySelectorAll('.summary-toggle span:first-child')].map((s) => s.textContent!.trim());
  // Searches afresh after each click, because a press changes the page and an earlier result could
  // be outdated. The loop ends when no toggle reports aria-expanded=false, so it relies on a press
  // really opening its section.
  const openAll = async () => {
    for (;;) {
      const closed = el.querySelector<HTMLButtonElement>('.summary-toggle[aria-expanded=false]');
      if (!closed) break;
      closed.click();
      await fixture.whenStable();
    }
  };
  const labels = () => [...el.querySelectorAll('dt')].map((d) => d.textContent!.trim());
  return { fixture, el, titles, openAll, labels };
}

/**
 * Old enough to count as an adult in any run, which keeps age out of the cases that use it.
 */
const ADULT = { firstName: 'Ana', lastName: 'Roe', birthday: '1980-01-01T00:00:00' };

describe('ReviewDetails sections', () => {
  // Expected titles are complete and in page order, so a section that wrongly appears fails a row
  // just as a missing one does. The last row has neither price nor confirmation number: status 900
  // alone brings up the payment section.
  it.each<[string, VisitRecord, string[]]>([
    [
      'a bare record',
      { statusId: 600 },
      ['Prescreen', 'Insurance Information', 'Visit Preferences'],
    ],
    [
      'a post-operative visit has no insurance section',
      { statusId: 600, encounterType: 2, patient: ADULT },
      ['Prescreen', 'Profile', 'Visit Preferences'],
    ],
    [
      'a surrogate without a first name is hidden',
      {
        statusId: 600,
        patient: ADULT,
        surrogate: { firstName: '', relationshipToPatient: 'Parent' },
      },
      ['Prescreen', 'Profile', 'Insurance Information', 'Visit Preferences'],
    ],
    [
      'level "skip" hides the medical section; a condition without locations shows no photos',
      {
        statusId: 600,
        medicalHistoryLevel: 'skip',
        medicalHistory: {},
        currentCondition: { description: 'x', bodyLocations: [] },
      },
      [
        'Prescreen',
        'Insurance Information',
        'Visit Preferences',
        'About Your Condition',
        'Body Locations and Photos',
      ],
    ],
    [
      'past review, paid and with a video date',
      { statusId: 900, videoChatDate: '2024-03-10T15:30:00', promoCode: null },
      ['Prescreen', 'Insurance Information', 'Visit Preferences', 'Payment', 'Video Call Details'],
    ],
  ])('%s', async (_name, visit, shown) => {
    const { titles } = await render(visit);
    expect(titles()).toEqual(shown);
  });

  // The third row separates two rules: an unknown gender still reads "Female", but the pregnancy
  // question and the Partum cell need exactly "f".
  it.each([
    ['f', true, 'Female'],
    ['m', false, 'Male'],
    ['x', false, 'Female'],
  ])('gender "%s": pregnancy question and Partum %s, reads %s', async (gender, asked, shown) => {
    // The medical history has to be present for the Partum cell to have a grid to appear in.
    const { openAll, labels, el } = await render({
      statusId: 600,
      patient: { ...ADULT, gender },
      medicalHistory: { weight: 0 },
    });
    await openAll();
    expect(
      labels().includes('Are you currently pregnant, planning to become pregnant or nursing?'),
    ).toBe(asked);
    expect(labels().includes('Partum')).toBe(asked);
    expect(el.textContent).toContain(shown);
  });

  it("a minor's surrogate section, the medications level and a hidden user name", async () => {
    // The birthday is worked out from the current year, so the patient turns ten in whatever year
    // the test runs and remains a minor.
    const { openAll, labels, titles } = await render(
      {
        statusId: 600,
        medicalHistoryLevel: 'medications',
        patient: {
          ...ADULT,
          birthday: `${new Date().getFullYear() - 10}-01-01T00:00:00`,
          username: 'ana',
        },
        surrogate: { firstName: 'Sam', relationshipToPatient: 'Parent' },
        medicalHistory: { allergies: [] },
      },
      { visitContext: { isAutoCreatedLinkedAccount: true } },
    );
    expect(titles()).toContain('Medications/Allergies');
    await openAll();
    expect(labels()).not.toContain('Username');
    expect(labels()).not.toContain('Surgical Procedures');
    expect(labels()).toEqual(
      expect.arrayContaining(['Allergies to Medication', 'Current Medications']),
    );
  });

  // The note needs both conditions: editing is on and a price has closed the insurance part. A
  // price of 0 counts as established and brings the note up; null leaves insurance open, and a
  // read-only view has no note even with 59 paid.
  it.each<[string, Partial<VisitRecord>, boolean, boolean]>([
    ['editable and priced', { pricePaid: 0, paymentConfirmationNumber: null }, true, true],
    [
      'editable, nothing priced',
      { pricePaid: null as unknown as number, paymentConfirmationNumber: null },
      true,
      false,
    ],
    ['read-only', { pricePaid: 59, paymentConfirmationNumber: 'P' }, false, false],
  ])('insurance note: %s', async (_name, fields, editable, note) => {
    const { openAll, el } = await render(
      { statusId: 600, insuranceEncounter: null, ...fields },
      { isEditable: editable },
    );
    await openAll();
    expect(el.textContent).toContain('No insurance information entered.');
    expect(!!el.querySelector('.no-insurance-edits')).toBe(note);
  });

  it("the video box keeps the patient's choice; a header press flips its mark", async () => {
    // Allowing a requested video makes the preferences section start open, so the box is reachable
    // without opening anything first.
    const { el, fixture } = await render({
      statusId: 600,
      allowPatientRequestedVideo: true,
      patientRequestedVideo: true,
    });
    const box = el.querySelector<HTMLInputElement>('#review-request-video')!;
    expect(box.checked).toBe(true);
    box.click();
    await fixture.whenStable();
    expect(box.checked).toBe(false);
    // The first toggle belongs to Prescreen, which starts closed, so its label first offers to
    // expand.
    const toggle = el.querySelector<HTMLButtonElement>('.summary-toggle')!;
    expect(toggle.getAttribute('aria-label')).toBe('Expand section Prescreen');
    toggle.click();
    await fixture.whenStable();
    expect(toggle.getAttribute('aria-label')).toBe('Collapse section Prescreen');
    // The expected mark is the minus sign character, not the hyphen of the keyboard.
    expect(toggle.textContent).toContain('−');
  });
});
