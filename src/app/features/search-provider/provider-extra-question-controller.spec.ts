/*
 * Drives the last-visit question screen through its rendered form, with requests caught by the
 * HTTP testing controller and navigation watched through go. The render helper builds the screen
 * for one visit record; a case then picks a radio, submits, answers the pending request and reads
 * the alert or the navigation call. The order matters: the request exists only after the submit,
 * and its outcome shows only after the flush and a settle.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import { formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { ProviderExtraQuestionController } from './provider-extra-question-controller';

const POST = 'https://api.test/visit/12/preference/newpatientanswer';
const provider = { providerId: 'p1', fullName: 'Dr Ames', networkId: 1, networkFullName: 'Open' };

describe('ProviderExtraQuestionController', () => {
  function render(visit: VisitRecord) {
    const { go } = screenTestBed();
    const fixture = TestBed.createComponent(ProviderExtraQuestionController);
    // The visit is spread after the default id, so a case that passes its own visitId would
    // override 12 and no longer match POST.
    fixture.componentRef.setInput('visitData', { visitId: 12, ...visit });
    fixture.detectChanges();
    const driver = formDriver(fixture);
    const http = TestBed.inject(HttpTestingController);
    const choose = async (id: string) => {
      // The form registers its fields a turn after the first view.
      await driver.settle();
      driver.el.querySelector<HTMLInputElement>(`#${id}`)!.click();
      await driver.settle();
    };
    return { go, fixture, http, choose, ...driver };
  }

  // Network 1 names the provider, network 41 names the network, and a null provider falls to the
  // provider wording with an empty name.
  it.each([
    [provider, 'How long has it been since your last office visit with Dr Ames?'],
    [
      { ...provider, networkId: 41, networkFullName: 'Capital Partners' },
      'How long has it been since your last office visit with a Capital Partners provider?',
    ],
    [null, 'How long has it been since your last office visit with ?'],
  ])('title for %o', (preferredProvider, title) => {
    const view = render({ preferredProvider });
    expect(view.el.querySelector('h1')!.textContent!.trim()).toBe(title);
  });

  it('Next with nothing chosen shows the form-wide and field messages and sends nothing', async () => {
    const view = render({ preferredProvider: provider });
    await view.submit();
    await new Promise((r) => setTimeout(r, 150));
    await view.settle();
    expect(view.alert()).toContain('Please correct any issues with the form below.');
    expect(view.el.querySelector('.field-errors')!.textContent).toContain(
      'This field is required.',
    );
    // The missing choice must stop the submit before the service is called, not merely show a
    // message beside a request.
    view.http.expectNone(POST);
  });

  // The two cases differ in the visit as well as the answer: without a pharmacy the flow leads to
  // the pharmacy list, with one and status 670 to the pharmacy preferences.
  it.each([
    ['extraAnswerMoreThanThree', 'gt3', {}, 'visit.search-pharmacy.list'],
    [
      'extraAnswerTwo',
      '2',
      { pharmacy: { name: 'P' }, statusId: 670 },
      'visit.preferences-pharmacy',
    ],
  ])('%s posts the body in field order and leads on', async (id, value, extra, state) => {
    const view = render({ preferredProvider: provider, ...extra });
    await view.choose(id);
    await view.submit();
    const req = view.http.expectOne(POST);
    // Comparing the serialized text also checks the order of the members, which an object
    // comparison would ignore.
    expect(JSON.stringify(req.request.body)).toBe(
      `{"lastVisitAnswer":"${value}","visitId":12,"providerId":"p1","patientAnswer":true}`,
    );
    req.flush('{"success":true}');
    await view.settle();
    expect(view.go).toHaveBeenCalledWith(state, { visitId: 12 });
  });

  // The first case answers with status 200 but the string "true", which the strict comparison with
  // the boolean refuses; the second fails at the HTTP level and takes the catch branch.
  it.each([
    ['a refused reply', '{"success":"true"}', undefined, 'Submission failed. Try again.'],
    [
      'a failed request',
      '{}',
      { status: 400, statusText: 'Bad' },
      'Unfortunately, there was a Server Error.',
    ],
  ])('%s stays with its text and the choice', async (_, body, options, text) => {
    const view = render({ preferredProvider: provider });
    await view.choose('extraAnswerOne');
    await view.submit();
    view.http.expectOne(POST).flush(body, options);
    await view.settle();
    expect(view.alert()).toContain(text);
    expect(view.el.querySelector<HTMLInputElement>('#extraAnswerOne')!.checked).toBe(true);
    expect(view.go).not.toHaveBeenCalled();
  });

  it('in review Next reads Return to Review; Back always opens the list', () => {
    const view = render({ preferredProvider: provider, statusId: 700 });
    expect(view.el.querySelector('button[type=submit]')!.textContent!.trim()).toBe(
      'Return to Review',
    );
    // Back is called on the instance, so this checks where it leads and not the button's wiring.
    view.fixture.componentInstance.goBack();
    expect(view.go).toHaveBeenCalledWith('visit.search-provider.list', { visitId: 12 });
  });
});
