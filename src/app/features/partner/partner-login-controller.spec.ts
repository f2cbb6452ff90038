/*
 * Drives the partner sign-in screen through its DOM, with HTTP, navigation, login attributes and
 * session storage replaced by test doubles. `open` seeds the storage, creates the screen and
 * returns helpers for typing, signing in and reading errors. The tests follow the two ways on from
 * there: signing in, which leads through the token grant and the security-question lookup to the
 * next state, and creating an account from the stored partner token. They also check the session
 * flags written on the way and the messages shown on failure.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { BroadcastService } from '../../core/events/broadcast-service';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { MemoryStorage } from '../../../testing/memory-storage';
import { screenTestProviders, settle as settleView } from '../../../testing/screen-test-providers';
import { PARTNER_LOGIN_FAIL, PartnerLoginController } from './partner-login-controller';

const TOKEN_URL = 'https://auth.test/oauth/token';

/**
 * Has the same selector as the real logo, so the screen's template still finds an element to
 * render.
 */
@Component({ selector: 'app-brand-logo', template: '' })
class NoLogo {}

describe('PartnerLoginController', () => {
  let http: HttpTestingController;
  let go: ReturnType<typeof vi.fn>;
  let setLoginAttributes: ReturnType<typeof vi.fn>;
  let storage: MemoryStorage;
  // Every spinner broadcast in the order it arrived, as its kind and its payload, so a test can
  // check that a show is paired with its hide.
  let spinner: Array<[string, unknown]>;

  // `stored` goes into the storage before the screen exists, since creating the screen already
  // clears and sets session keys.
  async function open(stored: Record<string, string>) {
    storage = new MemoryStorage(stored);
    go = vi.fn(async () => true);
    setLoginAttributes = vi.fn(async () => 'las-1');
    spinner = [];
    TestBed.configureTestingModule({
      providers: [
        ...screenTestProviders(),
        { provide: SESSION_STORAGE, useValue: storage },
        { provide: Navigator, useValue: { go } },
        { provide: AttributesApiService, useValue: { setLoginAttributes } },
      ],
    });
    // Has to come before `createComponent`. The real logo is removed as well as the stub added,
    // because two imported components matching one element are an error in Angular.
    TestBed.overrideComponent(PartnerLoginController, {
      remove: { imports: [BrandLogoComponent] },
      add: { imports: [NoLogo] },
    });
    const broadcast = TestBed.inject(BroadcastService);
    // Subscribed before the screen is created, so that broadcasts made during its start are
    // recorded too.
    broadcast.on('showSpinner').subscribe((d) => spinner.push(['show', d]));
    broadcast.on('hideSpinner').subscribe((d) => spinner.push(['hide', d]));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PartnerLoginController);
    fixture.componentRef.setInput('marketingApiData', []);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const settle = () => settleView(fixture);
    // Setting `value` from script fires no event, so the form learns of the text only through the
    // `input` event sent by hand; `blur` marks the field as touched.
    const type = async (id: string, text: string) => {
      const input = el.querySelector<HTMLInputElement>(`#${id}`)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
      await settle();
    };
    const signIn = async (username = 'demo.patient', password = 'Demo#2026pass') => {
      await type('partner-login-username', username);
      await type('partner-login-password', password);
      el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
      await settle();
    };
    // Queried anew on each call; null means the screen offers no account creation.
    const createTab = () => el.querySelector<HTMLButtonElement>('#partner-create-account-tab');
    const errorList = () =>
      [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
    return { el, fixture, settle, signIn, createTab, errorList };
  }

  // Fails a test that leaves a request unanswered, which also catches calls a test did not expect.
  afterEach(() => http.verify());

  it('signs out an earlier session but keeps the partner token, and marks the session for linking', async () => {
    await open({
      partnerPatientToken: 'partner-token-2002',
      apiBearerToken: 'api-old',
      authBearerToken: 'auth-old',
      isAuthenticated: 'true',
      postAuthRoute: '{"name":"dashboard","params":{}}',
    });
    // Copies the whole storage rather than chosen keys, so any leftover of the earlier session,
    // such as `postAuthRoute`, fails the comparison.
    const everything = Object.fromEntries(
      Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map((k) => [
        k,
        storage.getItem(k),
      ]),
    );
    expect(everything).toEqual({
      partnerPatientToken: 'partner-token-2002',
      linkPartnerAccount: 'true',
    });
  });

  it.each([
    [[], 'If you would like to link to an existing account'],
    [
      [{ id: 'blurb', mobile: true, desktop: true, html: '<p>Partner welcome</p>' }],
      'Partner welcome',
    ],
  ])('the blurb copy %j, or else the instructions, heads the screen', async (blocks, text) => {
    const { el, settle, fixture } = await open({ partnerPatientToken: 'partner-token-2002' });
    fixture.componentRef.setInput('marketingApiData', blocks);
    await settle();
    const blurb = el.querySelector('app-marketing-slot')!;
    expect(blurb.textContent).toContain(text);
    // One paragraph in both cases: the partner's copy takes the place of the instructions instead
    // of joining them.
    expect(blurb.querySelectorAll('p')).toHaveLength(1);
  });

  it('without a stored token offers no account creation, and the sign-in still works', async () => {
    const { createTab, signIn } = await open({});
    expect(storage.getItem('partnerPatientToken')).toBeNull();
    expect(storage.getItem('linkPartnerAccount')).toBe('true');
    expect(createTab()).toBeNull();

    await signIn();
    http.expectOne(TOKEN_URL).flush({ access_token: 'a', refresh_token: 'r', expires_in: 1800 });
    // The lookup goes out only after the token reply has been handled in promise callbacks. A zero
    // timeout runs after those callbacks, so the next `expectOne` finds the request.
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne('https://auth.test/accounts/securityquestion').flush([{ id: 1, prompt: 'x' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(go).toHaveBeenCalledWith('security-question');
  });

  it('signing in sends the password grant, posts the login attributes and asks the security question', async () => {
    const { signIn } = await open({ partnerPatientToken: 'partner-token-2002' });
    await signIn('demo patient', 'Demo#2026pass');
    const grant = http.expectOne(TOKEN_URL);
    // Form encoding again: the space in the username becomes '+' and the '#' in the password
    // becomes %23.
    expect(grant.request.body).toBe(
      'grant_type=custom&username=demo+patient&password=Demo%232026pass&client_id=lumiweb&trackingCookie=',
    );
    // Checked before the grant is answered, so the flag must be stored by the time the request is
    // out, whatever the reply turns out to be.
    expect(storage.getItem('newPartnerAccount')).toBe('false');
    grant.flush({ access_token: 'a', refresh_token: 'r', expires_in: 1800 });
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne('https://auth.test/accounts/securityquestion').flush([{ id: 1, prompt: 'x' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(setLoginAttributes).toHaveBeenCalledWith(false, true);
    expect(go).toHaveBeenCalledWith('security-question');
  });

  // The middle case answers with status 200 but no `access_token`, and must count as a failed
  // sign-in all the same. Its expected value is a message key, while the arrays hold finished
  // texts.
  it.each<[string, object, number, string[] | string]>([
    [
      'wrong password',
      { error: 'invalid_grant', error_description: 'loginFail' },
      400,
      ['Login failed. Your username or password was incorrect.'],
    ],
    ['a grant reply without a token', { refresh_token: 'r' }, 200, PARTNER_LOGIN_FAIL],
    ['a server error', { message: 'down' }, 503, ['Unfortunately, there was a Server Error.']],
  ])('%s shows its message and stays', async (_case, reply, status, expected) => {
    const { signIn, errorList, settle } = await open({ partnerPatientToken: 'partner-token-2002' });
    await signIn();
    http.expectOne(TOKEN_URL).flush(reply, { status, statusText: 'x' });
    await settle();
    // A key stands for its text from the message table.
    const texts =
      typeof expected === 'string'
        ? [TestBed.inject(TranslateService).instant(expected)]
        : expected;
    expect(errorList()).toEqual(texts);
    expect(go).not.toHaveBeenCalled();
  });

  // The same lookup decides both routes: a list of questions leads to 'security-question', whereas
  // a 404 is not shown as an error but leads to 'account-credentials'.
  it('an account without security questions goes on to set them up', async () => {
    const { signIn } = await open({ partnerPatientToken: 'partner-token-2002' });
    await signIn();
    http.expectOne(TOKEN_URL).flush({ access_token: 'a', refresh_token: 'r', expires_in: 1800 });
    await new Promise((r) => setTimeout(r, 0));
    http
      .expectOne('https://auth.test/accounts/securityquestion')
      .flush(null, { status: 404, statusText: 'none' });
    await new Promise((r) => setTimeout(r, 0));
    expect(go).toHaveBeenCalledWith('account-credentials');
  });

  it('an empty form sends nothing', async () => {
    const { el, settle, errorList } = await open({ partnerPatientToken: 'partner-token-2002' });
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle();
    http.expectNone(TOKEN_URL);
    expect(errorList()).toEqual(['Please correct any issues with the form below.']);
  });

  it('creating an account after a failed sign-in uses the stored token and verifies it again', async () => {
    const { signIn, createTab, settle } = await open({ partnerPatientToken: 'partner-token-2002' });
    await signIn();
    http
      .expectOne(TOKEN_URL)
      .flush(
        { error: 'invalid_grant', error_description: 'loginFail' },
        { status: 400, statusText: 'x' },
      );
    await settle();

    // Two clicks before the view settles, yet `expectOne` below accepts exactly one request, so
    // the second click must be ignored while the first is under way. The single 'show' entry
    // confirms it.
    createTab()!.click();
    createTab()!.click();
    await settle();
    const req = http.expectOne(
      'https://auth.test/accounts/partner-patient-account/partner-token-2002',
    );
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    // The failed sign-in before this had set the flag to 'false'; choosing account creation has to
    // turn it over.
    expect(storage.getItem('newPartnerAccount')).toBe('true');
    expect(spinner).toEqual([['show', { persistent: true }]]);
    req.flush('', { status: 201, statusText: 'Created' });
    await settle();

    // The hide carries the same `persistent` payload as the show, and it arrives once the creation
    // has been answered.
    expect(spinner).toEqual([
      ['show', { persistent: true }],
      ['hide', { persistent: true }],
    ]);
    expect(go).toHaveBeenCalledWith('partner-patient-verify', {
      partnerPatientToken: 'partner-token-2002',
    });
  });

  it('a failed account creation ends the wait and stays on the screen with a message', async () => {
    // The token is a path segment here, so '/' must become %2F and '?' must become %3F. Unencoded,
    // the slash would split the segment and the question mark would start a query.
    const { createTab, settle, errorList } = await open({ partnerPatientToken: 'tok/with?odd' });
    createTab()!.click();
    await settle();
    http
      .expectOne('https://auth.test/accounts/partner-patient-account/tok%2Fwith%3Fodd')
      .flush('', { status: 500, statusText: 'x' });
    await settle();
    // The hide must follow on failure too, or the persistent spinner would stay over a screen the
    // patient needs to use again.
    expect(spinner.map(([kind]) => kind)).toEqual(['show', 'hide']);
    expect(go).not.toHaveBeenCalled();
    expect(errorList()).toEqual(['Unfortunately, there was a Server Error.']);
  });
});
