/*
 * Drives the account-creation screen through its DOM, with the network, navigation, storage,
 * cookies and dialogs replaced by stubs. open() builds one screen from a few options and returns
 * the stubs next to helpers that type, submit and read messages. The tests follow the life of the
 * screen: the body it sends, what opening does, what stops a submission, and what comes after the
 * reply. After a created account the order is conversion report, sign-in, then navigation by the
 * outcome of the sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics-service';
import { TRACKER_GLOBALS } from '../../core/analytics/trackers';
import { ENVIRONMENT } from '../../core/config/environment';
import { BroadcastService } from '../../core/events/broadcast-service';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { environment } from '../../../environments/environment';
import { MemoryStorage } from '../../../testing/memory-storage';
import { screenTestProviders, settle } from '../../../testing/screen-test-providers';
import { AccountCreationApiService } from './account-creation-api-service';
import { AccountCreationController, newAccountSubmission } from './account-creation-controller';

/**
 * What a test may vary; whatever is left out falls back to a default in open(). With no options
 * the account is created with 200 and the sign-in is rejected with require_account_credentials,
 * which leads to the account-credentials state.
 */
interface Options {
  config?: Record<string, string | null>;
  stored?: Record<string, string>;
  /**
   * Stands for the creation request: resolves with a status or rejects with a bare number such as
   * 409, as AccountCreationApiService does.
   */
  create?: (body: unknown) => Promise<number>;
  grant?: () => Promise<unknown>;
  /**
   * Resolving means the name is free; a promise that never settles keeps the check pending.
   */
  available?: (name: string) => Promise<void>;
  globals?: Record<string, unknown>;
  setupAutoFill?: boolean;
  trackingCode?: string;
  patientAttributes?: string;
}

/**
 * Providers and stubs must be in place before the first inject, because TestBed cannot be
 * reconfigured after that. The component is created last, since its opening already reads storage,
 * cookies and configuration.
 */
async function open(options: Options = {}) {
  const storage = new MemoryStorage(options.stored ?? {});
  const go = vi.fn().mockResolvedValue(true);
  const submitAccountCreation = vi.fn(options.create ?? ((_body: unknown) => Promise.resolve(200)));
  // The default is a rejection because a newly created account has no security questions yet; the
  // screen treats this error as the normal way on, not as a failure.
  const executeUserCredentials = vi.fn(
    options.grant ?? (() => Promise.reject({ error: 'require_account_credentials' })),
  );
  const isUsernameAvailable = vi.fn(options.available ?? (() => Promise.resolve()));
  const removePatientAttributeCookies = vi.fn();
  const showModal = vi.fn();
  const globals = options.globals ?? {};
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SESSION_STORAGE, useValue: storage },
      { provide: Navigator, useValue: { go, stateChanges: new Subject() } },
      { provide: TRACKER_GLOBALS, useValue: globals },
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, setupAutoFill: !!options.setupAutoFill },
      },
      { provide: AccountCreationApiService, useValue: { submitAccountCreation } },
      { provide: AuthApiService, useValue: { executeUserCredentials, isUsernameAvailable } },
      {
        provide: AttributesApiService,
        useValue: { trackingCode: () => options.trackingCode, removePatientAttributeCookies },
      },
      {
        provide: AttributeCookies,
        useValue: {
          // Answers for the one cookie the tests set; another name reads as absent.
          read: (name: string) =>
            name === 'patientAttributes' ? options.patientAttributes : undefined,
          seedKey: () => undefined,
        },
      },
      { provide: ModalGenericFactory, useValue: { showModal } },
    ],
  });
  TestBed.inject(NgbConfig).animation = false;
  // Records show and hide in one list, so a test can check their order, their number and the
  // persistent flag together. The subscriptions come before the component exists, so a broadcast
  // sent during opening would be recorded too.
  const broadcasts: string[] = [];
  TestBed.inject(BroadcastService)
    .on('showSpinner')
    .subscribe((d) => broadcasts.push(`show:${d?.persistent}`));
  TestBed.inject(BroadcastService)
    .on('hideSpinner')
    .subscribe((d) => broadcasts.push(`hide:${d?.persistent}`));
  // The spy still calls the real method, so the conversion tests can look both at when it ran and
  // at what it left in the globals.
  const conversions = vi.spyOn(TestBed.inject(AnalyticsService), 'reportAccountCreatedConversion');
  const fixture = TestBed.createComponent(AccountCreationController);
  // Set before settle() runs change detection, so the configuration is already there when the
  // screen initialises.
  fixture.componentRef.setInput('networkConfigurationData', { values: options.config ?? {} });
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const field = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  // Setting value from code fires no event, so the input event is what tells the form of the new
  // text, and blur marks the field as left. Settling after each field lets its checks run before
  // the next one is typed.
  const type = async (id: string, text: string) => {
    const input = field(id);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await settle(fixture);
  };
  // Overrides replace a value but keep the key's place, so the password is still typed before its
  // confirmation. An override of '' empties that field, as with the last name in the pending-check
  // test.
  const fill = async (values: Partial<Record<string, string>> = {}) => {
    const all = {
      'ac-first-name': 'Ada',
      'ac-last-name': 'Lane',
      'ac-email': 'ada@example.test',
      'ac-username': 'ada.lane',
      'ac-password': 'Abcdefg1',
      'ac-password-verify': 'Abcdefg1',
      ...values,
    };
    for (const [id, text] of Object.entries(all)) await type(id, text ?? '');
  };
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle(fixture);
  };
  const errorList = () =>
    [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
  // Waits 150 ms of real time before reading, so that a message shown with a short delay is found.
  // Gives undefined when the field has no message element.
  const fieldMessage = async (id: string) => {
    await new Promise((r) => setTimeout(r, 150));
    await fixture.whenStable();
    return el.querySelector(`#${id}-errors`)?.textContent?.trim();
  };
  return {
    fixture,
    el,
    storage,
    go,
    submitAccountCreation,
    executeUserCredentials,
    isUsernameAvailable,
    removePatientAttributeCookies,
    showModal,
    globals,
    broadcasts,
    conversions,
    field,
    type,
    fill,
    submit,
    errorList,
    fieldMessage,
  };
}

describe('AccountCreationController', () => {
  describe('the submission body', () => {
    const form = {
      firstName: 'Ada',
      lastName: 'Lane',
      emailAddress: 'ada@example.test',
      username: 'ada.lane',
      password: 'Abcdefg1',
      marketingOptIn: true,
    };
    // Key order is part of the contract: marketingOptIn belongs between networkId and
    // currentSessionId, although the last three of the hidden values are passed together.
    it.each([
      [
        'with tracking code and session',
        {
          trackingCode: 'id:1&token:t',
          networkId: 41,
          currentSessionId: 'las-1',
          cookieValues: 'utm_source=x',
        },
        [
          'firstName',
          'lastName',
          'emailAddress',
          'username',
          'password',
          'trackingCode',
          'networkId',
          'marketingOptIn',
          'currentSessionId',
          'cookieValues',
        ],
      ],
      [
        'without them',
        { networkId: 41, cookieValues: '' },
        [
          'firstName',
          'lastName',
          'emailAddress',
          'username',
          'password',
          'networkId',
          'marketingOptIn',
          'cookieValues',
        ],
      ],
    ])('%s keeps the service field order', (_, hidden, keys) => {
      // Object.keys also lists a key whose value is undefined, so in the second row trackingCode
      // and currentSessionId must be absent, not just unset.
      const body = newAccountSubmission(form, hidden);
      expect(Object.keys(body)).toEqual(keys);
      expect(JSON.stringify(body)).not.toContain('passwordVerify');
    });

    // The session id comes from storage, the tracking code from the attributes service and
    // cookieValues from the patientAttributes cookie. marketingOptIn is true because the box
    // starts ticked and fill() leaves it alone.
    it('sends what was typed with the values computed at opening', async () => {
      const s = await open({
        stored: { loginAttributesSessionId: 'las-7' },
        trackingCode: 'id:5&token:abc',
        patientAttributes: 'partner=acme',
      });
      await s.fill();
      await s.submit();
      expect(s.submitAccountCreation).toHaveBeenCalledTimes(1);
      // Comparing the JSON text makes field order count; toEqual on the objects would ignore it.
      expect(JSON.stringify(s.submitAccountCreation.mock.calls[0][0])).toBe(
        JSON.stringify({
          firstName: 'Ada',
          lastName: 'Lane',
          emailAddress: 'ada@example.test',
          username: 'ada.lane',
          password: 'Abcdefg1',
          trackingCode: 'id:5&token:abc',
          networkId: 41,
          marketingOptIn: true,
          currentSessionId: 'las-7',
          cookieValues: 'partner=acme',
        }),
      );
    });
  });

  describe('opening', () => {
    // A missing setting leaves the screen open, while a present one must be an accepted word. 'y'
    // passes but 'Yes' does not, so a test of the first letter that ignores case would break this
    // table.
    it.each<[string | null | undefined, boolean]>([
      [undefined, true],
      ['true', true],
      ['y', true],
      ['Yes', false],
      ['false', false],
      ['0', false],
      ['no', false],
    ])('createAccountEnabled %s keeps the screen open: %s', async (value, stays) => {
      // For undefined the key is left out altogether, which is the case of a network that never
      // set it.
      const config: Record<string, string | null> =
        value === undefined ? {} : { createAccountEnabled: value };
      const { go } = await open({ config });
      if (stays) expect(go).not.toHaveBeenCalled();
      else expect(go).toHaveBeenCalledWith('login');
    });

    // Opening alone drops the tokens and the signed-in flag, with no submission needed. Comparing
    // the whole snapshot also fails if opening leaves a new key behind.
    it('ends an earlier session but keeps the remembered state', async () => {
      const kept = JSON.stringify({ name: 'dashboard', params: {} });
      const { storage } = await open({
        stored: {
          apiBearerToken: 'a',
          authBearerToken: 'b',
          isAuthenticated: 'true',
          postAuthRoute: kept,
        },
      });
      expect(storage.snapshot()).toEqual({ postAuthRoute: kept });
    });

    // An empty opt-in text counts as missing and gives way to the default sentence with the app
    // name in it. The pixel code further down follows the opposite rule, where an empty string
    // counts as present.
    it.each([
      [
        { 'branding.appName': 'Skin Hub', 'branding.marketingOptInTextYes': 'Send me news' },
        'Send me news',
      ],
      [
        { 'branding.appName': 'Skin Hub', 'branding.marketingOptInTextYes': '' },
        'Okay to receive special offers, skin care tips and updates from Skin Hub',
      ],
      [
        { 'branding.appName': 'Skin Hub' },
        'Okay to receive special offers, skin care tips and updates from Skin Hub',
      ],
    ])('the opt-in label from %o is "%s", ticked at first', async (config, label) => {
      const { el, field } = await open({ config });
      expect(el.querySelector('label[for=ac-marketing-opt-in]')?.textContent?.trim()).toBe(label);
      expect(field('ac-marketing-opt-in').checked).toBe(true);
    });

    it.each([
      [true, true],
      [false, false],
    ])(
      'with the sample-data switch %s the sample button shows: %s',
      async (setupAutoFill, shown) => {
        const { el } = await open({ setupAutoFill });
        expect(!!el.querySelector('button[aria-label="Sample data"]')).toBe(shown);
      },
    );

    it('the help link opens the surrogate dialog', async () => {
      const { el, showModal } = await open();
      el.querySelector<HTMLButtonElement>('form .btn-link')!.click();
      expect(showModal).toHaveBeenCalledWith({
        size: 'md',
        title: 'Acting on behalf of someone else?',
        body: expect.stringContaining('parent/guardian of a minor'),
        continueBtnText: 'Ok',
      });
    });
  });

  describe('refusals before sending', () => {
    // No field was touched, so the submission itself has to bring out the field messages. The list
    // at the top holds one general line, not one line per field.
    it('an empty form shows the general message and sends nothing', async () => {
      const s = await open();
      await s.submit();
      expect(s.errorList()).toEqual(['Please correct any issues with the form below.']);
      expect(await s.fieldMessage('ac-first-name')).toBe('This field is required.');
      expect(s.submitAccountCreation).not.toHaveBeenCalled();
    });

    // fill() leaves both passwords equal; then the first one alone changes and the confirmation is
    // not touched again. The mismatch must therefore be found from either side, and its message
    // takes the place of the general one.
    it('a password changed after its confirmation: the mismatch message, no request', async () => {
      const s = await open();
      await s.fill();
      await s.type('ac-password', 'Abcdefg2');
      await s.submit();
      expect(s.errorList()).toEqual(['Password and Confirm Password are not the same.']);
      expect(await s.fieldMessage('ac-password-verify')).toBe('Password is not the same.');
      expect(s.submitAccountCreation).not.toHaveBeenCalled();
    });

    // Each row breaks one rule and keeps the others: the confirmation matches in both password
    // rows, so no mismatch message interferes. 'Abcdefgh12345678x' has a capital, a lowercase
    // letter and a number, so its 17 characters are the sole fault and the length message must win
    // over the pattern message.
    it.each([
      [
        'a weak password',
        { 'ac-password': 'abcdefgh', 'ac-password-verify': 'abcdefgh' },
        'ac-password',
        'Password must be between 8-16 characters in length and contain at least one capital letter, one lowercase letter, and one number.',
      ],
      [
        'a 17-character password',
        { 'ac-password': 'Abcdefgh12345678x', 'ac-password-verify': 'Abcdefgh12345678x' },
        'ac-password',
        'Your field is too long.',
      ],
      [
        'a malformed address',
        { 'ac-email': 'ada@' },
        'ac-email',
        'This is not a valid email address.',
      ],
    ])('%s is refused with its field message', async (_, values, id, message) => {
      const s = await open();
      await s.fill(values);
      await s.submit();
      expect(s.errorList()).toEqual(['Please correct any issues with the form below.']);
      expect(await s.fieldMessage(id)).toBe(message);
      expect(s.submitAccountCreation).not.toHaveBeenCalled();
    });

    // The availability check never settles here. An Angular form group with one pending and one
    // invalid control reports PENDING, not INVALID, so its status alone would not reveal the empty
    // last name. The first submission must stop on that field, and the second goes out although
    // the check is still open.
    it('a name still being checked goes on, but never with another field wrong', async () => {
      const s = await open({ available: () => new Promise(() => undefined) });
      await s.fill({ 'ac-last-name': '' });
      await s.submit();
      expect(s.submitAccountCreation).not.toHaveBeenCalled();
      await s.type('ac-last-name', 'Lane');
      await s.submit();
      expect(s.submitAccountCreation).toHaveBeenCalledTimes(1);
    });
  });

  describe('after sending', () => {
    // The 409 comes from the creation request itself, after the availability check had passed, so
    // the name may be taken in between. The spinner must be hidden again and no sign-in may
    // follow, as no account was created.
    it('a taken name (409) shows the message at the top and under the field, values kept', async () => {
      const s = await open({ create: () => Promise.reject(409) });
      await s.fill();
      await s.submit();
      const taken = 'The username you entered is not available. Please enter another username.';
      expect(s.errorList()).toEqual([taken]);
      expect(await s.fieldMessage('ac-username')).toBe(taken);
      expect(s.field('ac-username').value).toBe('ada.lane');
      expect(s.field('ac-password').value).toBe('Abcdefg1');
      expect(s.broadcasts).toEqual(['show:true', 'hide:true']);
      expect(s.executeUserCredentials).not.toHaveBeenCalled();
    });

    // A 500 stands for the statuses without a message of their own.
    it('any other failure shows the server error', async () => {
      const s = await open({ create: () => Promise.reject(500) });
      await s.fill();
      await s.submit();
      expect(s.errorList()).toEqual(['Unfortunately, there was a Server Error.']);
      expect(s.broadcasts).toEqual(['show:true', 'hide:true']);
    });

    // The account exists in all five rows, so a failed sign-in is not shown as a failed creation:
    // the user goes to login instead. A resolved reply is not enough either, since without an
    // access_token it also leads to login.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'no questions yet',
        () => Promise.reject({ error: 'require_account_credentials' }),
        'account-credentials',
      ],
      ['questions already', () => Promise.resolve({ access_token: 'a' }), 'security-question'],
      ['a reply without a token', () => Promise.resolve({}), 'login'],
      ['a refused grant', () => Promise.reject({ error: 'invalid_grant' }), 'login'],
      ['a failed grant', () => Promise.reject({ status: 500 }), 'login'],
    ])('created, then signed in with %s: on to %s', async (_, grant, next) => {
      const s = await open({ grant });
      await s.fill();
      await s.submit();
      expect(s.removePatientAttributeCookies).toHaveBeenCalled();
      expect(s.executeUserCredentials).toHaveBeenCalledWith({
        username: 'ada.lane',
        password: 'Abcdefg1',
      });
      expect(s.go).toHaveBeenCalledWith(next);
      // One show and one hide span both requests; a second pair around the sign-in would fail
      // here.
      expect(s.broadcasts).toEqual(['show:true', 'hide:true']);
    });

    // Columns: title, network configuration, changes to the globals, expected pixel queue, codes
    // expected at the second script. The two trackers are independent: with the second script
    // missing, the pixel entry is still queued and nothing throws.
    it.each<[string, Record<string, string>, Record<string, unknown>, unknown[], string[]]>([
      [
        'both codes, both scripts',
        {
          'branding.facebookNewAccountTrackingCode': 'FB-1',
          'branding.twitterNewAccountTrackingCode': 'TW-1',
        },
        {},
        [['track', 'FB-1', { value: '0.01', currency: 'USD' }]],
        ['TW-1'],
      ],
      ['no codes', {}, {}, [], []],
      [
        'both codes, no second script',
        {
          'branding.facebookNewAccountTrackingCode': 'FB-1',
          'branding.twitterNewAccountTrackingCode': 'TW-1',
        },
        { twttr: undefined },
        [['track', 'FB-1', { value: '0.01', currency: 'USD' }]],
        [],
      ],
      [
        'an empty pixel code still counts as present',
        { 'branding.facebookNewAccountTrackingCode': '' },
        {},
        [['track', '', { value: '0.01', currency: 'USD' }]],
        [],
      ],
    ])('conversions with %s', async (_, config, extra, pixel, script) => {
      const reported: string[] = [];
      // The extra entries are spread last, so { twttr: undefined } removes the stub. The screen
      // receives this same object, which is why the queue can be read from it afterwards.
      const globals: Record<string, unknown> = {
        twttr: { conversion: { trackPid: (code: string) => reported.push(code) } },
        ...extra,
      };
      const s = await open({ config, globals });
      await s.fill();
      await s.submit();
      // Without a pixel code the queue may never be created, hence the fallback to an empty list.
      expect(globals['_fbq'] ?? []).toEqual(pixel);
      // Call order numbers are shared by the mocks, so they can be compared across two of them.
      // The check also needs the report to be called in the row without codes, because a missing
      // number would fail the comparison.
      expect(reported).toEqual(script);
      // Before the sign-in that follows.
      expect(s.conversions.mock.invocationCallOrder[0]).toBeLessThan(
        s.executeUserCredentials.mock.invocationCallOrder[0],
      );
    });
  });
});
