/*
 * Drives the pre-screen form the way a patient would and checks what it sends and where each reply
 * leads. The component and its API service run for real over a mocked HTTP backend, while
 * navigation, dialogs, the landing switch and the cookie are fakes. A typical test opens the
 * screen, chooses answers, submits, flushes the reply, and then looks at the dialogs, the next
 * state and the form error. Replies that carry a visit id also trigger a post of encounter
 * attributes, which a test has to take up before it ends.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { COOKIE_JAR } from '../../core/session/attribute-cookies';
import { AdaModalFactory } from '../../shared/dialogs/ada-modal-factory';
import { TEST_URI, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { CareStateQuestionModalFactory, FemaleQuestionModalFactory } from '../ineligibility';
import { PreScreenController } from './pre-screen-controller';

const API = TEST_URI.BASE_SERVICE_URL;
const ADULT = '1980-05-05T00:00:00';

/**
 * What a test may vary. A field left out falls back in open to a plain case: an adult male with a
 * known state, no surrogate, no visit yet, no cookie and no referral.
 */
interface Setup {
  profile?: Record<string, unknown>;
  surrogate?: Record<string, unknown> | null;
  visit?: VisitRecord;
  landing?: () => Promise<unknown>;
  cookie?: string;
  referral?: string;
}

function open(setup: Setup = {}) {
  const careState = vi.fn();
  const female = vi.fn();
  const ada = vi.fn();
  // The default answer is the text "false", so a successful submission leads to visit.consent
  // unless a test supplies its own switch.
  const landing = vi.fn(setup.landing ?? (async () => 'false'));
  const { go, showModal } = screenTestBed([
    { provide: CareStateQuestionModalFactory, useValue: { showModal: careState } },
    { provide: FemaleQuestionModalFactory, useValue: { showModal: female } },
    { provide: AdaModalFactory, useValue: { showAdaModal: ada } },
    { provide: NetworkConfigurationApiService, useValue: { getNetworkConfiguration: landing } },
    { provide: COOKIE_JAR, useValue: { cookie: setup.cookie ?? '' } },
  ]);
  // The referral is stored before the component is created, so it is there from the component's
  // first read on.
  if (setup.referral) TestBed.inject(VisitFactory).setProviderReferralId(setup.referral);
  const fixture = TestBed.createComponent(PreScreenController);
  const ref = fixture.componentRef;
  ref.setInput('visitData', setup.visit ?? {});
  // A null surrogate also becomes an empty record here, so the table rows that pass null test a
  // patient without surrogate data.
  ref.setInput('surrogateApiData', setup.surrogate ?? {});
  // The state is in lower case while the reference list below holds "TX"; the body expected
  // further down carries "TX", so the two must be matched regardless of case. The profile is
  // spread last, so even an explicit undefined, as in the row without a birthday, replaces the
  // default.
  ref.setInput('demographicsApiData', {
    state: 'tx',
    gender: 'm',
    birthday: ADULT,
    ...setup.profile,
  });
  ref.setInput('referenceApiData', { states: [{ abbreviation: 'TX' }, { abbreviation: 'CA' }] });
  fixture.detectChanges();
  const driver = formDriver(fixture);
  const http = TestBed.inject(HttpTestingController);
  const choose = async (id: string) => {
    // The form registers its fields a moment after the first render.
    await driver.settle();
    driver.el.querySelector<HTMLInputElement>(`#${id}`)!.click();
    await driver.settle();
  };

  return { fixture, ...driver, http, go, showModal, careState, female, ada, landing, choose };
}

type Env = ReturnType<typeof open>;

/** Answers consent Yes, submits, and answers the request with `flush` (body and options). */
async function submitWith(
  env: Env,
  body: object | null,
  options?: { status: number; statusText: string },
) {
  // For the default patient consent is the one answer still missing: the state comes from the
  // profile and a male patient is not asked about pregnancy.
  await env.choose('consentYes');
  await env.submit();
  // The match is on the exact address, so a request to the prescreen path of an existing visit
  // would fail here.
  const req = env.http.expectOne(`${API}/visit`);
  req.flush(body, options);
  await env.settle();
  return req;
}

describe('PreScreenController', () => {
  // Any request a test has not taken up with expectOne or match fails it here, which also proves
  // that nothing unexpected was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('replies', () => {
    // Two rows fix precedence. With a care-state and a referral blocker together, only the
    // care-state dialog opens. With an age blocker and visit id 77, attributes are posted for 77
    // and 77 becomes the current visit, yet the blocker still prevents the change to
    // visit.consent.
    it.each<[string, object | null, string | null, number | null, string | null, string | null]>([
      // reply → dialog, attributes posted for, next state, form error
      [
        'the care-state blocker',
        { blockerCareStateOrProvince: true, visitId: null },
        'careState',
        null,
        null,
        null,
      ],
      [
        'referred: not licensed',
        { blockerReferredProviderNotLicensedInCareState: true, visitId: null },
        'referredProviderCareStateModal',
        null,
        null,
        null,
      ],
      [
        'referred: age',
        { blockerReferredProviderPatientAgeException: true },
        'referredProviderPatientAgeModal',
        null,
        null,
        null,
      ],
      [
        'referred: natural parent',
        { blockerReferredProviderNaturalParentException: true },
        'referredProviderNaturalParentModal',
        null,
        null,
        null,
      ],
      [
        'care state and a referral together',
        { blockerCareStateOrProvince: true, blockerReferredProviderPatientAgeException: true },
        'careState',
        null,
        null,
        null,
      ],
      [
        'a blocker with a visit id',
        { blockerReferredProviderPatientAgeException: true, visitId: 77 },
        'referredProviderPatientAgeModal',
        77,
        null,
        null,
      ],
      [
        'a visit id',
        { visitId: 77, blockerCareStateOrProvince: false },
        null,
        77,
        'visit.consent',
        null,
      ],
      ['a null visit id', { visitId: null }, null, null, null, 'Submission failed. Try again.'],
      ['no body', null, null, null, null, 'Submission failed. Try again.'],
    ])('%s', async (_, reply, dialog, attributesFor, next, error) => {
      const env = open();
      await submitWith(env, reply);
      // Unlike expectOne, match accepts finding nothing, so one comparison of the address list
      // covers rows with and without a post.
      const posts = env.http.match((r) => r.url.endsWith('/attributes'));
      expect(posts.map((r) => r.request.url)).toEqual(
        attributesFor ? [`${API}/visit/${attributesFor}/attributes`] : [],
      );
      posts.forEach((p) => p.flush({ success: true }));
      // A reply without an id, whether null or left out, must leave the current visit at 0.
      expect(TestBed.inject(VisitFactory).getVisitId()).toBe(attributesFor ?? 0);
      expect(env.careState).toHaveBeenCalledTimes(dialog === 'careState' ? 1 : 0);
      // The referred-provider blockers share the same size, title and button, so the row's dialog
      // name serves only to choose this branch.
      if (dialog && dialog !== 'careState') {
        expect(env.showModal).toHaveBeenCalledTimes(1);
        expect(env.showModal.mock.calls[0][0]).toMatchObject({
          size: 'lg',
          title: 'You will need to select a different provider.',
          continueBtnText: 'Continue',
        });
        // This needs its own check, since toMatchObject ignores properties it was not given.
        expect(env.showModal.mock.calls[0][0].cancelBtnText).toBeUndefined();
      } else {
        expect(env.showModal).not.toHaveBeenCalled();
      }
      if (next) expect(env.go).toHaveBeenCalledWith(next, { visitId: 77 });
      else expect(env.go).not.toHaveBeenCalled();
      expect(env.alert()).toBe(error);
    });

    // Only the boolean true opens the pregnancy dialog; the text "true" does not. The server error
    // appears in every row, with or without the dialog.
    it.each<[string, object, boolean]>([
      ['with isPregnant', { isPregnant: true }, true],
      ['without it', { message: 'bad' }, false],
      ['with isPregnant as text', { isPregnant: 'true' }, false],
    ])(
      'a failed request %s: the server error, and the pregnancy dialog only when it says so',
      async (_, body, dialog) => {
        const env = open();
        await submitWith(env, body, { status: 400, statusText: 'Bad Request' });
        expect(env.female).toHaveBeenCalledTimes(dialog ? 1 : 0);
        expect(env.alert()).toBe('Unfortunately, there was a Server Error.');
        expect(env.go).not.toHaveBeenCalled();
      },
    );
  });

  it('sends the answers in order, with the seed key and the network, to a post-operative visit', async () => {
    // The visit already has a positive id, so the answers go to its prescreen path instead of
    // creating a visit. In the cookie both the plus sign and %20 stand for a space, so "a+b%20c"
    // is expected as "a b c", and the neighbouring src and x values must not leak into it.
    const env = open({
      visit: { visitId: 3301, encounterType: 2 },
      cookie: 'encounterAttributes=src=mail&seedkey=a+b%20c&x=1',
      referral: 'ref-9',
    });
    // The care state is known and hidden, but still sent.
    expect(env.el.querySelector<HTMLElement>('#state')!.closest('[hidden]')).not.toBeNull();
    await env.choose('consentYes');
    await env.submit();
    const req = env.http.expectOne(`${API}/visit/3301/prescreen`);
    // Comparing the serialized text pins the order of the fields, which an object comparison would
    // ignore. The network id comes last because the service adds it after spreading the answers.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"careStateOrProvince":"TX","medicationHistoryConsent":true,"isPregnant":false,"prescreen":true,' +
        '"providerReferralId":"ref-9","VisitSeedKey":"a b c","networkId":41}',
    );
    req.flush({ visitId: 3301 });
    await env.settle();
    env.http.expectOne(`${API}/visit/3301/attributes`).flush({ success: true });
  });

  it('after a referred-provider dialog the next body gives the referral up; the kept one stays', async () => {
    const env = open({ referral: 'ref-9' });
    await submitWith(env, { blockerReferredProviderNotLicensedInCareState: true });
    // The second argument of showModal is the callback that receives the dialog's answer; calling
    // it plays the patient pressing Continue.
    env.showModal.mock.calls[0][1]({ answer: 'continue' });
    await env.submit();
    // The first reply carried no visit id, so the second submission still goes to the plain visit
    // address.
    const req = env.http.expectOne(`${API}/visit`);
    // The field must be sent as null, not dropped: null tells the service that the referral was
    // given up, while an absent field means none was kept.
    expect(req.request.body.providerReferralId).toBeNull();
    req.flush({ visitId: null });
    expect(TestBed.inject(VisitFactory).getProviderReferralId()).toBe('ref-9');
  });

  it.each<[string, string | undefined]>([
    ['no cookie', undefined],
    ['the name alone at the end', 'encounterAttributes=a=1&seedkey'],
    ['the name followed by "&"', 'encounterAttributes=a=1&seedkey&b=2'],
    ['an empty value', 'encounterAttributes=a=1&seedkey='],
  ])('%s: no seed key is sent', async (_, cookie) => {
    const env = open({ cookie });
    await env.choose('consentYes');
    await env.submit();
    const req = env.http.expectOne(`${API}/visit`);
    // The key itself must be absent; a key present with an undefined or empty value would fail.
    expect('VisitSeedKey' in req.request.body).toBe(false);
    req.flush({ visitId: null });
  });

  describe('the form', () => {
    it('consent No shows its message at the field; Submit then shows the form-wide one and sends nothing', async () => {
      const env = open();
      await env.choose('consentNo');
      // This is a real wait, as no fake timers are used: the field's message is looked for only
      // after 150 ms and another settle.
      await new Promise((r) => setTimeout(r, 150));
      await env.settle();
      expect(env.el.textContent).toContain(
        'Unfortunately, we cannot provide care without your consent to retrieving your medication history.',
      );
      await env.submit();
      expect(env.alert()).toBe('Please correct any issues with the form below.');
      env.http.expectNone(`${API}/visit`);
    });

    it('pregnancy Yes opens the pregnancy dialog and sends nothing', async () => {
      // The gender makes the pregnancy question appear, so both answers can be chosen before
      // submitting.
      const env = open({ profile: { gender: 'f' } });
      await env.choose('consentYes');
      await env.choose('pregnancyYes');
      await env.submit();
      expect(env.female).toHaveBeenCalledTimes(1);
      expect(env.alert()).toBeNull();
      env.http.expectNone(`${API}/visit`);
    });

    it('a male patient is not asked about pregnancy', () => {
      const env = open();
      expect(env.el.querySelector('#pregnancyYes')).toBeNull();
    });

    it('a post-operative visit without a state on the profile asks for the care state', () => {
      const env = open({ visit: { visitId: 3302, encounterType: 2 }, profile: { state: '' } });
      expect(env.el.querySelector<HTMLElement>('#state')!.closest('[hidden]')).toBeNull();
    });

    const today = new Date();
    // Reckoned from the day of the run so that the patient stays a minor whenever the tests run.
    // On 29 February the date rolls over to 1 March, which makes the patient 16, still a minor.
    const seventeen = new Date(today.getFullYear() - 17, today.getMonth(), today.getDate());
    // The patient wording is expected for a surrogate relationship, for a minor and for an unknown
    // birthday; only an adult acting alone is addressed as "you".
    it.each<[string, Record<string, unknown>, Record<string, unknown> | null, boolean]>([
      ['an adult', { birthday: ADULT }, {}, false],
      ['an adult with a surrogate', { birthday: ADULT }, { relationshipToPatient: 'parent' }, true],
      ['a patient of 17', { birthday: seventeen }, null, true],
      ['no birthday', { birthday: undefined }, null, true],
    ])('%s: surrogate wording %s', (_, profile, surrogate, worded) => {
      const env = open({ profile, surrogate });
      expect(env.el.querySelector('label[for=state]')!.textContent?.trim()).toBe(
        worded
          ? 'In which state will the patient be during the 30-day period of treatment?'
          : 'In which state will you be during the 30-day period of treatment?',
      );
    });
  });

  // Only the exact text "true" leads to the landing page. The last row's promise never settles, so
  // the form must move on without waiting for the switch.
  it.each<[string, () => Promise<unknown>, string]>([
    ['"true"', async () => 'true', 'landing-page'],
    ['"True"', async () => 'True', 'visit.consent'],
    ['"1"', async () => '1', 'visit.consent'],
    ['a failed read', async () => undefined, 'visit.consent'],
    ['no answer yet', () => new Promise(() => undefined), 'visit.consent'],
  ])('the landing switch answering %s leads to %s', async (_, landing, state) => {
    const env = open({ landing });
    await submitWith(env, { visitId: 12 });
    // The attribute posts are beside the point here; they are taken up so that the closing verify
    // passes.
    env.http.match((r) => r.url.endsWith('/attributes')).forEach((r) => r.flush({}));
    expect(env.landing).toHaveBeenCalledWith(41, 'landing_page_enabled');
    expect(env.go).toHaveBeenCalledWith(state, { visitId: 12 });
  });

  it('a second Submit, the next screen not having opened, answers for the visit just made', async () => {
    const env = open();
    await submitWith(env, { visitId: 12 });
    env.http.match((r) => r.url.endsWith('/attributes')).forEach((r) => r.flush({}));
    expect(env.go).toHaveBeenCalledWith('visit.consent', { visitId: 12 });
    await env.submit();
    // Visit 12 is now known, so the second submission must go to its prescreen path; another post
    // to the plain address would ask for a second visit.
    env.http.expectOne(`${API}/visit/12/prescreen`).flush({ visitId: 12 });
    await env.settle();
    env.http.match((r) => r.url.endsWith('/attributes')).forEach((r) => r.flush({}));
    expect(env.go).toHaveBeenCalledTimes(2);
    expect(env.go).toHaveBeenLastCalledWith('visit.consent', { visitId: 12 });
  });

  it.each<[string, 'exit' | 'findProvider', boolean]>([
    ['exit', 'exit', false],
    ['findProvider', 'findProvider', true],
  ])('the care-state dialog answering %s', async (_, answer, ada) => {
    const env = open();
    await submitWith(env, { blockerCareStateOrProvince: true });
    // The care-state dialog takes its callback as the first argument. An exit goes to the
    // dashboard, while findProvider opens the ADA dialog and leaves the patient on this screen.
    env.careState.mock.calls[0][0]({ answer });
    expect(env.ada).toHaveBeenCalledTimes(ada ? 1 : 0);
    if (ada) expect(env.go).not.toHaveBeenCalled();
    else expect(env.go).toHaveBeenCalledWith('dashboard');
  });
});
