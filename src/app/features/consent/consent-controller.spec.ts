/*
 * Drives the consent screen through its rendered buttons, with the navigator and the dialog
 * replaced by the `go` and `showModal` spies and HTTP by the testing controller. The cases cover
 * what the record shows, which notice addresses become links, and both answers. Dialog choices are
 * simulated by calling the callback that the screen passed as the second argument of `showModal`.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TEST_URI, screenTestBed } from '../../../testing/screen-test-bed';
import { settle } from '../../../testing/screen-test-providers';
import { ConsentController } from './consent-controller';
import { ConsentRecord } from './consent-api-service';

const API = TEST_URI.BASE_SERVICE_URL;

describe('consent', () => {
  // Inputs are set before the first `detectChanges`, so the first render already has the record.
  // The visit and context stay the same in all cases; only the consent record is varied by the
  // callers below.
  function open(consent: ConsentRecord, insurance = { payload: true }) {
    const { go, showModal } = screenTestBed();
    const fixture = TestBed.createComponent(ConsentController);
    const ref = fixture.componentRef;
    ref.setInput('visitData', { visitId: 3104, visitPrice: 59, medicalHistoryLevel: 'skip' });
    ref.setInput('consentApiData', consent);
    ref.setInput('insuranceEnabledData', insurance);
    ref.setInput('visitContext', { statusName: 'VisitInProgress' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Finds a button by its exact trimmed text; a label that matches no button makes the test
    // throw here instead of passing quietly.
    const press = (name: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click();
    return { fixture, el, go, showModal, press, http: TestBed.inject(HttpTestingController) };
  }

  // The empty surrogate name is what hides the surrogate rows, and the tags in the acknowledgement
  // show whether the text is treated as markup.
  const RECORD: ConsentRecord = {
    noticeOfPrivacyPracticesUrl: 'https://example.test/privacy',
    patientFullName: 'Casey Morrow',
    patientDateOfBirth: '2011-02-03T00:00:00',
    surrogateFullName: '',
    surrogateRelationshipToPatient: '',
    consentAcknowledgementContent: 'I agree <b>fully</b>',
  };

  it('shows the people and the acknowledgement as characters; no surrogate rows without a name', () => {
    const { el } = open(RECORD);
    const rows = [...el.querySelectorAll('.consent-people > div')].map((r) =>
      r.textContent!.trim(),
    );
    expect(rows).toEqual(['Patient: Casey Morrow', 'DOB: February 03, 2011']);
    const box = el.querySelector('.consent-acknowledgement')!;
    // The tags must appear as typed characters, and the next check makes sure that no `b` element
    // was created from them.
    expect(box.textContent?.trim()).toBe('I agree <b>fully</b>');
    expect(box.querySelector('b')).toBeNull();
    const link = el.querySelector<HTMLAnchorElement>('a.external')!;
    expect(link.getAttribute('href')).toBe('https://example.test/privacy');
    expect(link.getAttribute('target')).toBe('_system');
  });

  it('with a surrogate name shows the surrogate and the relationship', () => {
    const { el } = open({
      ...RECORD,
      surrogateFullName: 'Dana Rivera',
      surrogateRelationshipToPatient: 'parent',
    });
    expect(el.querySelector('.consent-people')!.textContent).toContain('Surrogate: Dana Rivera');
    expect(el.querySelector('.consent-people')!.textContent).toContain('Relationship: parent');
  });

  // A script address, a relative path and an empty text all lose the anchor, while the notice's
  // name stays readable as text.
  it.each(['javascript:alert(1)', '/privacy', ''])('a notice address %j is not a link', (url) => {
    const { el } = open({ ...RECORD, noticeOfPrivacyPracticesUrl: url });
    expect(el.querySelector('a.external')).toBeNull();
    expect(el.textContent).toContain('Notice of Privacy Practices');
  });

  it('I Agree posts without a body and goes on before the reply; a late failure is reported', async () => {
    const { fixture, go, showModal, press, http } = open(RECORD);
    press('I Agree');
    // Checked before any reply is flushed: navigation must not wait for the post, which is still
    // open at this point.
    expect(go).toHaveBeenCalledWith('visit.insurance-information', { visitId: 3104 });
    const req = http.expectOne(`${API}/visit/3104/consent`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(showModal).not.toHaveBeenCalled();
    // A single 400 reply is enough here to reach the dialog; `settle` lets the rejected promise
    // run through to `showModal`.
    req.flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await settle(fixture);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal.mock.calls[0][0]).toMatchObject({
      body: 'Unfortunately, there was a Server Error.',
    });
    // Choosing to continue leads back to the consent of visit 3104. The last call is checked
    // because `go` was already called once for the insurance step.
    showModal.mock.calls[0][1]({ answer: 'continue' });
    expect(go).toHaveBeenLastCalledWith('visit.consent', { visitId: 3104 });
  });

  it('a successful post reports nothing', async () => {
    const { fixture, showModal, press, http } = open(RECORD);
    press('I Agree');
    http.expectOne(`${API}/visit/3104/consent`).flush({ success: true });
    await settle(fixture);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('I Disagree asks; Exit reaches the dashboard without a post', () => {
    const { go, showModal, press, http } = open(RECORD);
    press('I Disagree');
    expect(showModal.mock.calls[0][0]).toEqual({
      size: 'sm',
      title: 'Unfortunately, we cannot provide care without your consent.',
      body: "Click 'Cancel' if you would like to consent.",
      continueBtnText: 'Exit',
      cancelBtnText: 'Cancel',
    });
    showModal.mock.calls[0][1]({ answer: 'continue' });
    expect(go).toHaveBeenCalledWith('dashboard');
    // Declining must leave no request behind, so nothing is recorded for the visit.
    http.expectNone(`${API}/visit/3104/consent`);
  });
});
