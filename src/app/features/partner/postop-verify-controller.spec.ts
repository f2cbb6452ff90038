/*
 * Tests the invitation screen on two levels: the pure rules for failure messages and birth-date
 * limits, then the rendered component driven through its fields and submit button. HTTP goes to a
 * testing controller, while navigation, the address and storage are replaced, so a test can follow
 * the token from the address to the grant request and out of storage. `open` builds a fresh setup
 * for a test and returns the helpers that act on it. A granted sign-in sends a second request for
 * the security questions, which the test has to answer as well.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute } from '@angular/router';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { AuthFactory } from '../../core/session/auth-factory';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { stateRouteData } from '../../core/states/route-state';
import { DATE_TEST } from '../../shared/forms';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { MemoryStorage } from '../../../testing/memory-storage';
import { screenTestProviders, settle as settleView } from '../../../testing/screen-test-providers';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { PostopVerifyController, birthdayBounds, postopFailure } from './postop-verify-controller';

const TOKEN_URL = 'https://auth.test/oauth/token';
/**
 * Requested once a grant succeeds; a list leads to `security-question`, a 404 to
 * `account-credentials`.
 */
const QUESTIONS_URL = 'https://auth.test/accounts/securityquestion';

/**
 * Shares the real logo's selector, so the screen's template still compiles once the logo component
 * is taken out of its imports.
 */
@Component({ selector: 'app-brand-logo', template: '' })
class NoLogo {}

describe('post-operative and lead-account verification rules', () => {
  // The description is compared exactly: a lower-case "the" already turns the birthday message
  // into the general login failure. `require_account_credentials` comes back unchanged because it
  // names a destination, not a message key. A failure without a known `error`, null included,
  // falls to the server error.
  it.each<[unknown, boolean, string]>([
    [
      { error: 'invalid_grant', error_description: 'The verify token or birthday is incorrect.' },
      true,
      'errors.birthdayFail',
    ],
    [
      { error: 'invalid_grant', error_description: 'The verify token or birthday is incorrect.' },
      false,
      'errors.createLeadAccountBirthdayFail',
    ],
    [
      { error: 'invalid_grant', error_description: 'the verify token or birthday is incorrect.' },
      true,
      'errors.loginFail',
    ],
    [
      { error: 'invalid_grant', error_description: 'usernameNotAvailable' },
      false,
      'errors.loginFail',
    ],
    [{ error: 'invalid_grant' }, true, 'errors.loginFail'],
    [{ error: 'require_account_credentials' }, true, 'require_account_credentials'],
    [{ status: 0 }, true, 'errors.serverError'],
    [null, false, 'errors.serverError'],
  ])('%j on the post-op screen %s → %s', (failure, isPostOp, expected) => {
    expect(postopFailure(failure, isPostOp)).toBe(expected);
  });

  // Months count from zero, so 11 is December. Going back 43829 days from 2026-12-26 gives
  // 1906-12-27, one day short of 120 years. The times just before and just after midnight show
  // that the hour does not move either bound.
  it.each([
    [new Date(2026, 11, 26, 23, 30), '1906-12-27', '2026-12-26'],
    [new Date(2024, 2, 1, 0, 5), '1904-03-02', '2024-03-01'],
  ])('birth dates allowed on %s run from %s to %s', (today, min, max) => {
    expect(birthdayBounds(today)).toEqual({ minDate: min, maxDate: max });
  });
});

describe('PostopVerifyController', () => {
  let http: HttpTestingController;
  let go: ReturnType<typeof vi.fn>;
  let replaceState: ReturnType<typeof vi.fn>;
  let storage: MemoryStorage;

  // `token` is what the router hands over as input, `spelled` is how the address bar writes it,
  // and `kept` adds entries the tab already held before the screen opened.
  async function open(
    state: 'postop-verify' | 'create-lead-account',
    token = 'postop-token-2001',
    spelled = token,
    kept: Record<string, string> = {},
  ) {
    // Starts with a signed-in session, so the sign-out in the constructor has something to clear.
    storage = new MemoryStorage({ authBearerToken: 'earlier', isAuthenticated: 'true', ...kept });
    go = vi.fn(async () => true);
    replaceState = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...screenTestProviders(),
        { provide: SESSION_STORAGE, useValue: storage },
        { provide: Navigator, useValue: { go } },
        { provide: DATE_TEST, useValue: () => true },
        {
          provide: Location,
          useValue: { path: () => `/${state}/${spelled}`, replaceState },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { routeConfig: { data: stateRouteData({ name: state, url: '' }) } },
          },
        },
      ],
    });
    // Has to come before `createComponent`; an override cannot change a component that is already
    // built.
    TestBed.overrideComponent(PostopVerifyController, {
      remove: { imports: [BrandLogoComponent] },
      add: { imports: [NoLogo] },
    });
    TestBed.inject(NgbConfig).animation = false;
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PostopVerifyController);
    // Set before the first change detection, since `ngOnInit` reads the token once and then takes
    // it out of the address.
    fixture.componentRef.setInput('postOpToken', token);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const settle = () => settleView(fixture);
    // The input event carries the value into the form; the blur marks the field as left, which
    // sets off checks such as the user name lookup.
    const type = async (id: string, text: string) => {
      const input = el.querySelector<HTMLInputElement>(`#${id}`)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
      await settle();
    };
    const fill = async (values: {
      username?: string;
      password?: string;
      confirm?: string;
      birthday?: string;
    }) => {
      // The defaults form a valid entry, so a test names just the field it wants to break.
      const v = {
        username: 'new.person',
        password: 'Welcome1x',
        birthday: '1990-07-14',
        ...values,
      };
      await type('postop-username', v.username);
      // The name is checked when the field is left.
      for (const req of http.match((r) => r.url === 'https://auth.test/accounts/available')) {
        // `match` accepts an empty result where `expectOne` would throw, so a fill that triggers
        // no lookup passes through here too.
        req.flush({ isAvailable: true });
      }
      await settle();
      await type('postop-password', v.password);
      // The confirmation follows the password unless given, so a bad password is not also reported
      // as a mismatch.
      await type('postop-password-validate', values.confirm ?? v.password);
      await type('postop-birthday', v.birthday);
    };
    // Clicks the real button, so the template's wiring and the form's own validity take part.
    const submit = async () => {
      el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
      await settle();
    };
    const errorList = () =>
      [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
    return { fixture, el, fill, submit, settle, errorList };
  }

  // Fails a test that leaves a request unanswered, which is why even the follow-up questions
  // request is flushed.
  afterEach(() => http.verify());

  it('opening ends an earlier session and drops the token from the address', async () => {
    await open('postop-verify');
    // The sign-out clears the store, so the new token has to be written after it; the last line of
    // this test would find nothing if the order were reversed.
    expect(storage.getItem('authBearerToken')).toBeNull();
    expect(TestBed.inject(AuthFactory).isAuthenticated()).toBe(false);
    expect(replaceState).toHaveBeenCalledWith('/postop-verify/opened');
    expect(storage.getItem('postOpToken')).toBe('postop-token-2001');
  });

  // A reload opens the address that stands in for the token: the tab's token is the one sent.
  it.each<[string, string, Record<string, string>, string]>([
    ['a reload', 'opened', { postOpToken: 'tok-kept' }, 'verify_token=tok-kept&'],
    ['a new link', 'tok-new', { postOpToken: 'tok-kept' }, 'verify_token=tok-new&'],
    ['the address alone in another tab', 'opened', {}, 'verify_token=&'],
  ])('%s: the grant carries the right token', async (_c, token, kept, sent) => {
    const { fill, submit } = await open('postop-verify', token, token, kept);
    // The placeholder is not a token, so there is nothing to replace in the address.
    if (token === 'opened') expect(replaceState).not.toHaveBeenCalled();
    await fill({});
    await submit();
    const grant = http.expectOne(TOKEN_URL);
    // The closing `&` pins the end of the value, so an empty token is told apart from a token that
    // merely begins the same way.
    expect(grant.request.body).toContain(sent);
    grant.flush({ access_token: 'a', refresh_token: 'r', expires_in: 1800 });
    // Lets the promises behind the grant run on, so the questions request exists before the next
    // line looks for it.
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne(QUESTIONS_URL).flush([{ id: 1, prompt: 'Pet?' }]);
    await new Promise((r) => setTimeout(r, 0));
    // Spent: the tab no longer holds it.
    expect(storage.getItem('postOpToken')).toBeNull();
  });

  // All three spellings decode to `q/8+Zx==`: `decodeURIComponent` takes either case of hex digits
  // and leaves a literal `+` alone. The slash stays encoded in the path, so cutting at the last
  // `/` still isolates the whole token.
  it.each(['q%2F8+Zx==', 'q%2F8%2BZx%3D%3D', 'q%2f8%2bZx%3d%3d'])(
    'drops a base64 token spelled %s from the address',
    async (spelled) => {
      await open('create-lead-account', 'q/8+Zx==', spelled);
      expect(replaceState).toHaveBeenCalledWith('/create-lead-account/opened');
      expect(storage.getItem('postOpToken')).toBe('q/8+Zx==');
    },
  );

  // The chosen day is held as local midnight. East of UTC that moment is still the previous day in
  // UTC, and west of it a day parsed as UTC falls on the previous local day, so a mix-up shows in
  // one zone or the other.
  describe.each(ZONES_EAST_AND_WEST)('in %s', (zone) => {
    useTimeZone(zone);

    it('sends the grant with the fields in order and the chosen day as month/day/year', async () => {
      const { fill, submit } = await open('postop-verify', 'tok-123');
      await fill({ username: 'new person', birthday: '1990-07-04' });
      await submit();
      const grant = http.expectOne(TOKEN_URL);
      // Compares the whole body, so order and encoding count: the space becomes `+`, the slashes
      // `%2F`, and 1990-07-04 is sent as 7/4/1990 without leading zeros. The confirmation field
      // does not appear.
      expect(grant.request.body).toBe(
        'grant_type=custom&username=new+person&password=Welcome1x&birthday=7%2F4%2F1990&verify_token=tok-123&client_id=lumiweb',
      );
      grant.flush({ access_token: 'a', refresh_token: 'r', expires_in: 1800 });
      await new Promise((r) => setTimeout(r, 0));
      http.expectOne(QUESTIONS_URL).flush([{ id: 1, prompt: 'Pet?' }]);
      await new Promise((r) => setTimeout(r, 0));
      expect(go).toHaveBeenCalledWith('security-question');
    });
  });

  // The two birthday rows send the same refusal and differ only in the state, which picks the
  // wording. The last row has no `error` field, so it is answered with status 503 instead of 400.
  it.each<[string, 'postop-verify' | 'create-lead-account', object, string]>([
    [
      'wrong birthday, post-op',
      'postop-verify',
      { error: 'invalid_grant', error_description: 'The verify token or birthday is incorrect.' },
      'Login failed. The date of birth entered does not match the date of birth entered by the provider.',
    ],
    [
      'wrong birthday, lead',
      'create-lead-account',
      { error: 'invalid_grant', error_description: 'The verify token or birthday is incorrect.' },
      'The date of birth does not match the date of birth you provided when you requested your new account.',
    ],
    [
      'other refusal',
      'create-lead-account',
      { error: 'invalid_grant', error_description: 'loginFail' },
      'Login failed. Your username or password was incorrect.',
    ],
    [
      'server error',
      'postop-verify',
      { message: 'boom' },
      'Unfortunately, there was a Server Error.',
    ],
  ])(
    '%s: the message shows, the entries stay, and the same token can be sent again',
    async (_c, state, failure, text) => {
      const { fill, submit, errorList, el } = await open(state, 'tok-9');
      await fill({});
      await submit();
      http
        .expectOne(TOKEN_URL)
        .flush(failure, { status: 'error' in failure ? 400 : 503, statusText: 'x' });
      await new Promise((r) => setTimeout(r, 0));
      await submit();
      expect(errorList()).toEqual([text]);
      expect(el.querySelector<HTMLInputElement>('#postop-username')!.value).toBe('new.person');

      await submit();
      const again = http.expectOne(TOKEN_URL);
      expect(again.request.body).toContain('verify_token=tok-9');
      again.flush(
        { error: 'invalid_grant', error_description: 'x' },
        { status: 400, statusText: 'x' },
      );
      await new Promise((r) => setTimeout(r, 0));
      // Neither refusal may leave the screen, because the patient has to be able to correct the
      // entries.
      expect(go).not.toHaveBeenCalled();
    },
  );

  // The controller itself names only `security-question`, so this destination comes from the grant
  // handling it calls with the navigator.
  it('an account without security questions goes on to set them up', async () => {
    const { fill, submit } = await open('postop-verify');
    await fill({});
    await submit();
    http.expectOne(TOKEN_URL).flush({ access_token: 'a', refresh_token: 'r', expires_in: 1800 });
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne(QUESTIONS_URL).flush(null, { status: 404, statusText: 'none' });
    await new Promise((r) => setTimeout(r, 0));
    expect(go).toHaveBeenCalledWith('account-credentials');
  });

  // A row breaks one rule and keeps the other defaults valid. The two dates lie on either side of
  // the range from `birthdayBounds`, and the differing confirmation is off by its last letter
  // alone.
  it.each([
    ['a birth date after today', { birthday: '2999-01-01' }],
    ['a birth date before the oldest allowed', { birthday: '1850-01-01' }],
    ['a password of 17 characters', { password: 'Welcome1xWelcome1' }],
    ['a password without a capital', { password: 'welcome1x' }],
    ['a confirmation that differs', { confirm: 'Welcome1y' }],
    ['no user name', { username: '' }],
  ])('%s makes the form invalid and sends nothing', async (_c, values) => {
    const { fill, submit, errorList } = await open('postop-verify');
    await fill(values);
    await submit();
    // The refusal has to happen in the form; a grant request here would mean the one-time token
    // was sent with invalid entries.
    http.expectNone(TOKEN_URL);
    expect(errorList()).toEqual(['Please correct any issues with the form below.']);
  });

  it('a taken user name is refused before the submit', async () => {
    const { el, submit, settle, errorList } = await open('postop-verify');
    // Typed by hand because `fill` answers the lookup with "available".
    const input = el.querySelector<HTMLInputElement>('#postop-username')!;
    input.value = 'demo.patient';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await settle();
    http
      .expectOne((r) => r.url === 'https://auth.test/accounts/available')
      .flush({ isAvailable: false });
    // The lookup's answer has to reach the field's validator before the submit reads the form's
    // validity.
    await settle();
    await submit();
    http.expectNone(TOKEN_URL);
    expect(errorList()).toEqual(['Please correct any issues with the form below.']);
    // Field messages show after a short delay.
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    // The field explains the cause itself, while the form-wide list holds just the general
    // message.
    expect(el.querySelector('#postop-username-errors')!.textContent).toContain(
      'The username you entered is not available.',
    );
  });
});
