/*
 * Drives both help screens through their rendered forms, with HTTP and the network configuration
 * replaced by test doubles. `open` builds a screen and returns helpers that type, choose and press
 * as a visitor would, each waiting for the view to catch up. Tests then answer the captured
 * request by hand and look at the navigation, the messages and the request body. The check after
 * each test fails on any request left unclaimed, which is what proves the "sends nothing" cases.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { TEST_URI_CONFIG, settle } from '../../../testing/screen-test-providers';
import { screenTestBed } from '../../../testing/screen-test-bed';

import { SupportAuthController } from './support-auth-controller';
import { SupportController } from './support-controller';

/**
 * One numeric and one text id, so the body checks show that an id goes back with its type
 * unchanged.
 */
const ISSUES = [
  { id: 1, description: 'Sign-in' },
  { id: 'other', description: 'Something else' },
];
const BASE = TEST_URI_CONFIG.BASE_SERVICE_URL;

/**
 * Builds the given screen with its inputs and returns the handles a test needs; the configuration
 * stays unanswered until the test calls `answerConfig`.
 */
function open<T>(screen: Type<T>, inputs: Record<string, unknown>) {
  // The promise's executor runs at once and replaces this empty function with the real resolver.
  let answerConfig: (values: Record<string, unknown>) => void = () => undefined;
  // Every caller shares the one configuration read, as the real service does.
  const config = new Promise((resolve) => (answerConfig = (values) => resolve({ values })));
  const { go } = screenTestBed([
    {
      provide: NetworkConfigurationApiService,
      useValue: {
        getAllNetworkConfigurations: () => config,
        // Never settles, so no test depends on a logo arriving.
        getBrandingLogo: () => new Promise(() => undefined),
      },
    },
  ]);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(screen);
  // Set before the first `view()`, so the screen's first rendering already has its data.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  const el = fixture.nativeElement as HTMLElement;
  // The helpers that type, choose and press end with this, so an assertion after them sees the
  // updated page.
  const view = async () => {
    await settle(fixture);
    fixture.detectChanges();
  };
  const type = async (id: string, text: string) => {
    const field = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    // Angular marks a text control as touched on blur, as when a visitor leaves the field.
    field.dispatchEvent(new Event('blur'));
    await view();
  };
  // Picks by position, where index 0 is the placeholder: index 2 is the second issue type, with
  // the id `other`.
  const choose = async (id: string, index: number) => {
    const select = el.querySelector<HTMLSelectElement>(`#${id}`)!;
    select.selectedIndex = index;
    select.dispatchEvent(new Event('change'));
    await view();
  };
  const press = async (name: string) => {
    // Matches the whole trimmed label; if no button carries it, the click throws and the test
    // fails there.
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click();
    await view();
  };
  // The messages above the form, as opposed to those of single fields; an empty array means none
  // is shown.
  const formErrors = () =>
    [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
  // A field's message shows a moment after its error turns on.
  const fieldMessage = async (id: string) => {
    await new Promise((r) => setTimeout(r, 150));
    await view();
    // A field without a message gives an empty text.
    return el.querySelector(`#${id}-errors`)?.textContent?.trim() ?? '';
  };
  return {
    el,
    go,
    http,
    view,
    type,
    choose,
    press,
    formErrors,
    fieldMessage,
    answerConfig: (v: Record<string, unknown>) => answerConfig(v),
  };
}

describe('SupportController', () => {
  // Fails the test if a request was sent that it did not claim with `expectOne`.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // A completed form ready to submit. The spaces around the first name are deliberate: later
  // checks expect them untouched.
  async function filled(phone = '555.123.4567') {
    const s = open(SupportController, { supportApiData: ISSUES });
    await s.view();
    await s.type('support-firstName', ' Ann ');
    await s.type('support-lastName', 'Lee');
    await s.type('support-email', 'ann@example.test');
    await s.type('support-phone', phone);
    await s.choose('support-issueTypeId', 2);
    await s.type('support-description', 'It broke.');
    return s;
  }

  it('fills the introduction once the configuration answers, never with a raw placeholder', async () => {
    const s = open(SupportController, { supportApiData: ISSUES });
    await s.view();
    const intro = () => s.el.querySelector('.support-message1')!.textContent!.trim();
    // Both values are still empty, hence the double space after "a" and the full stop straight
    // after "call".
    expect(intro()).toBe(
      'To receive assistance from a  representative, fill out the following form or call .',
    );
    s.answerConfig({
      'branding.appName': 'Sablecrest',
      'branding.contactUsPhoneNumber': '8005550142',
    });
    await s.view();
    expect(intro()).toBe(
      'To receive assistance from a Sablecrest representative, fill out the following form or call 8005550142.',
    );
  });

  it('sends every value exactly as typed, with NetworkId, and opens the login screen on success true', async () => {
    const s = await filled();
    await s.press('Submit');
    const req = s.http.expectOne(`${BASE}/support`);
    // Compares the whole body, so an extra field would fail too. `NetworkId` is not typed by
    // anyone: the base screen puts it on the ticket from the brand.
    expect(req.request.body).toEqual({
      NetworkId: 41,
      firstName: ' Ann ',
      lastName: 'Lee',
      email: 'ann@example.test',
      phone: '555.123.4567',
      issueTypeId: 'other',
      description: 'It broke.',
    });
    req.flush({ success: true });
    await s.view();
    expect(s.go).toHaveBeenCalledWith('login');
    expect(s.formErrors()).toEqual([]);
  });

  // The first three replies arrive normally but fail the strict `=== true` test; the status 400
  // rejects the post and lands in the sender's `catch`, hence its different message.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    [
      'success as the text "true"',
      (r) => r.flush({ success: 'true' }),
      'Submission failed. Try again.',
    ],
    ['success false', (r) => r.flush({ success: false }), 'Submission failed. Try again.'],
    ['an empty reply', (r) => r.flush(null), 'Submission failed. Try again.'],
    [
      'a failed request',
      (r) => r.flush({ message: 'x' }, { status: 400, statusText: 'Bad' }),
      'Unfortunately, there was a Server Error.',
    ],
  ])('%s keeps the form with its message', async (_name, answer, message) => {
    const s = await filled();
    await s.press('Submit');
    answer(s.http.expectOne(`${BASE}/support`));
    await s.view();
    expect(s.go).not.toHaveBeenCalled();
    expect(s.formErrors()).toEqual([message]);
    // A refused ticket must not cost the visitor what was typed.
    expect(s.el.querySelector<HTMLInputElement>('#support-firstName')!.value).toBe(' Ann ');
  });

  it('a second press while the ticket is on its way sends nothing more', async () => {
    const s = await filled();
    await s.press('Submit');
    // The first request is still unanswered, so the sender returns early; `expectOne` below would
    // throw if two requests were waiting.
    await s.press('Submit');
    s.http.expectOne(`${BASE}/support`).flush({ success: false });
    await s.view();
    // The refusal has ended the first send and released the sender, so this press posts again.
    await s.press('Submit');
    s.http.expectOne(`${BASE}/support`).flush({ success: true });
  });

  // A leading country code is refused with or without the plus sign, and so is a number that is
  // too short; the dotted ten-digit default of `filled` passes.
  it.each([
    ['+1 555 123 4567', 'This is not a valid phone number.'],
    ['1-555-123-4567', 'This is not a valid phone number.'],
    ['555-123', 'This is not a valid phone number.'],
  ])('refuses the phone %s with its message and sends nothing', async (phone, message) => {
    const s = await filled(phone);
    await s.press('Submit');
    // A refusal shows twice: a general message for the form and the specific one at the field.
    expect(s.formErrors()).toEqual(['Please correct any issues with the form below.']);
    expect(await s.fieldMessage('support-phone')).toBe(message);
    expect(s.el.querySelector<HTMLInputElement>('#support-phone')!.value).toBe(phone);
  });

  it('Cancel opens the login screen and sends nothing', async () => {
    const s = await filled();
    await s.press('Cancel');
    // No request is claimed here, so the check after the test confirms that the completed form was
    // dropped unsent.
    expect(s.go).toHaveBeenCalledWith('login');
  });
});

describe('SupportAuthController', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Month 03 and day 05 come out as 3/5 in the labels, without leading zeros.
  const context = {
    visitHistory: [
      { visitId: 3101, visitDate: '2026-03-05T09:00:00', diagnosis: 'Acne' },
      { visitId: 3102, visitDate: '2025-11-23T18:00:00', diagnosis: 'Rosacea' },
    ],
  };

  it('offers the fixed entry and the history; 0 counts as a choice and goes as visitId', async () => {
    const s = open(SupportAuthController, { supportAuthApiData: ISSUES, visitContext: context });
    await s.view();
    const options = [...s.el.querySelectorAll('#support-auth-visitId option')].map((o) =>
      o.textContent?.trim(),
    );
    // The slice drops the placeholder option, which is not part of the picker's entries.
    expect(options.slice(1)).toEqual([
      'Not related to a specific visit',
      '3/5/2026 : Acne',
      '11/23/2025 : Rosacea',
    ]);
    await s.choose('support-auth-issueTypeId', 1);
    // Index 1 is the fixed entry, whose `visitId` is 0. Angular's required check refuses null,
    // undefined and empty values but not 0, so the form passes.
    await s.choose('support-auth-visitId', 1);
    await s.type('support-auth-description', 'Where is my plan?');
    await s.press('Submit');
    const req = s.http.expectOne(`${BASE}/support/auth`);
    expect(req.request.body).toEqual({
      NetworkId: 41,
      issueTypeId: 1,
      visitId: 0,
      description: 'Where is my plan?',
    });
    req.flush({ success: true });
    await s.view();
    expect(s.go).toHaveBeenCalledWith('dashboard');
  });

  // The counterpart of the 0 case: leaving the placeholder selected is no choice, and nothing is
  // posted.
  it('an unchosen visit blocks the send with the field message', async () => {
    const s = open(SupportAuthController, { supportAuthApiData: ISSUES, visitContext: context });
    await s.view();
    await s.choose('support-auth-issueTypeId', 1);
    await s.type('support-auth-description', 'Help');
    await s.press('Submit');
    expect(s.formErrors()).toEqual(['Please correct any issues with the form below.']);
    expect(await s.fieldMessage('support-auth-visitId')).toBe('This field is required.');
  });
});
