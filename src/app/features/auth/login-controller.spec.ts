/*
 * Renders LoginController with in-memory storage, a fake navigator and stubbed API services, then
 * signs in through the real fields and button. `open` takes what varies between tests: stored
 * keys, the outcome of the credentials grant, network configuration and marketing blocks. The
 * grant's outcome decides what follows a submit, either one error message on the same screen or
 * navigation to the next step. Other tests cover the clean-up on opening and what the inputs show
 * or hide.
 */
import { TestBed } from '@angular/core/testing';
import { MarketingBlock } from '../../core/services/marketing/marketing';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';
import { MemoryStorage } from '../../../testing/memory-storage';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import { LoginController } from './login-controller';

interface Options {
  /**
   * Session storage contents present before the screen is created.
   */
  stored?: Record<string, string>;
  /**
   * Outcome of the credentials request. The default resolves to an empty object, a reply that
   * carries no token.
   */
  grant?: () => Promise<unknown>;
  config?: Record<string, string | null>;
  blocks?: MarketingBlock[];
}

/**
 * Storage is filled before the component exists because opening the screen already changes it.
 * Both inputs are set before the first wait, so the first render has them.
 */
async function open(options: Options = {}) {
  const storage = new MemoryStorage(options.stored ?? {});
  const go = vi.fn().mockResolvedValue(true);
  const executeUserCredentials = vi.fn(options.grant ?? (() => Promise.resolve({})));
  const setLoginAttributes = vi.fn().mockResolvedValue('las-1');
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SESSION_STORAGE, useValue: storage },
      { provide: Navigator, useValue: { go } },
      { provide: AuthApiService, useValue: { executeUserCredentials } },
      {
        provide: AttributesApiService,
        useValue: { setLoginAttributes, socialMediaLogin: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(LoginController);
  fixture.componentRef.setInput('networkConfigurationData', { values: options.config ?? {} });
  fixture.componentRef.setInput('marketingApiData', options.blocks ?? []);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The label is the element id. `input` hands the text to the form and `blur` marks the field as
  // left, as a user moving on would.
  const type = async (label: 'login-username' | 'login-password', text: string) => {
    const input = el.querySelector<HTMLInputElement>(`#${label}`)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  };
  // Clicks the real button, so a disabled one would send nothing.
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await fixture.whenStable();
    // The grant's promise settles, then the view follows.
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  // Returns every form-wide message in order, which lets a test demand exactly one, or an empty
  // list for none.
  const errorList = () =>
    [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
  return {
    fixture,
    el,
    storage,
    go,
    executeUserCredentials,
    setLoginAttributes,
    type,
    submit,
    errorList,
  };
}

describe('LoginController', () => {
  it('signs out on opening but keeps the state the guard remembered', async () => {
    const kept = JSON.stringify({ name: 'visit.consent', params: { visitId: '12' } });
    const { storage } = await open({
      stored: {
        authBearerToken: 'old',
        apiBearerToken: 'old',
        postAuthRoute: kept,
        linkPartnerAccount: 'true',
      },
    });
    // Compares the whole store, so both tokens and `linkPartnerAccount` must be gone, no new key
    // may appear, and the remembered route must survive as the identical string.
    expect(storage.snapshot()).toEqual({ postAuthRoute: kept });
  });

  it('an empty form shows the form-wide message and both field errors, and sends nothing', async () => {
    const { el, submit, errorList, executeUserCredentials } = await open();
    await submit();
    // The messages are read only after 150 ms, which leaves time for ones shown with a delay.
    await new Promise((r) => setTimeout(r, 150));
    expect(errorList()).toEqual(['Please correct any issues with the form below.']);
    const fieldMessages = [...el.querySelectorAll('app-field-errors')].map((f) =>
      f.textContent?.trim(),
    );
    // One entry per `app-field-errors` element, so this also fixes their number at two, one for
    // each field.
    expect(fieldMessages).toEqual(['This field is required.', 'This field is required.']);
    expect(executeUserCredentials).not.toHaveBeenCalled();
  });

  // Columns: case name, grant outcome, message. For `invalid_grant` the description picks the
  // text; another error code or a bare status gives the server message. A resolved reply without
  // `access_token` counts as a failed login, not as a success.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a reply without a token',
      () => Promise.resolve({ refresh_token: 'x' }),
      'Login failed. Your username or password was incorrect.',
    ],
    [
      'a wrong password',
      () => Promise.reject({ error: 'invalid_grant', error_description: 'loginFail' }),
      'Login failed. Your username or password was incorrect.',
    ],
    [
      'the last try before locking',
      () => Promise.reject({ error: 'invalid_grant', error_description: 'accountWillBeLocked' }),
      'Login failed. Please note, your account will be locked for 24 hours upon the next failed login attempt.',
    ],
    [
      'a locked account',
      () => Promise.reject({ error: 'invalid_grant', error_description: 'accountLocked' }),
      'Your account has been locked for 24 hours due to a number of invalid login attempts. You may unlock your account by resetting your password.',
    ],
    // A reason the table lacks shows as its key, as text: markup in it is never rendered.
    [
      'an unknown reason holding markup',
      () =>
        Promise.reject({
          error: 'invalid_grant',
          error_description: '<img src=x onerror=alert(1)>',
        }),
      'errors.<img src=x onerror=alert(1)>',
    ],
    [
      'a server error',
      () => Promise.reject({ status: 500 }),
      'Unfortunately, there was a Server Error.',
    ],
    [
      'another grant error',
      () => Promise.reject({ error: 'unsupported_grant_type' }),
      'Unfortunately, there was a Server Error.',
    ],
  ])('%s shows exactly one message and stays', async (_, grant, message) => {
    const { el, type, submit, errorList, go, executeUserCredentials } = await open({ grant });
    // The spaces around the name are deliberate: the request below must carry 'demo.patient'
    // without them.
    await type('login-username', '  demo.patient ');
    await type('login-password', 'Secret1x');
    await submit();
    expect(executeUserCredentials).toHaveBeenCalledWith({
      username: 'demo.patient',
      password: 'Secret1x',
    });
    expect(errorList()).toEqual([message]);
    // The message holding markup must appear as characters; an `img` element here would mean it
    // had been parsed as HTML.
    expect(el.querySelector('app-form-errors img')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('a granted first factor posts the login attributes and opens the security question', async () => {
    const { type, submit, go, setLoginAttributes, errorList } = await open({
      grant: () => Promise.resolve({ access_token: 'a', refresh_token: 'r', expires_in: 60 }),
    });
    await type('login-username', 'demo.patient');
    await type('login-password', 'Secret1x');
    await submit();
    // The attributes are posted only once a token is granted; the set-up test below checks that
    // they are not posted without one.
    expect(setLoginAttributes).toHaveBeenCalledWith(false, true);
    expect(go).toHaveBeenCalledWith('security-question');
    expect(errorList()).toEqual([]);
  });

  it('an account without security questions goes to their set-up', async () => {
    const { type, submit, go, setLoginAttributes, errorList } = await open({
      // This arrives as a rejection, yet it is a route and not an error: the screen moves on and
      // the error list stays empty.
      grant: () => Promise.reject({ error: 'require_account_credentials' }),
    });
    await type('login-username', 'new.patient');
    await type('login-password', 'Secret1x');
    await submit();
    expect(go).toHaveBeenCalledWith('account-credentials');
    expect(setLoginAttributes).not.toHaveBeenCalled();
    expect(errorList()).toEqual([]);
  });

  // Matching is neither strict nor fully case-blind: 'True', 'yes' and 'YES' switch it on, while
  // 'Yes' does not. A missing or null setting counts as on, so hiding account creation takes an
  // explicit value outside the accepted ones.
  it.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['Y', true],
    ['y', true],
    ['yes', true],
    ['YES', true],
    ['Yes', false],
    ['no', false],
    ['0', false],
    ['false', false],
  ])('createAccountEnabled %s shows the create-account tab and link: %s', async (value, shown) => {
    // Undefined builds a configuration without the key, to keep "absent" apart from "present but
    // null".
    const config: Record<string, string | null> =
      value === undefined ? {} : { createAccountEnabled: value };
    const { el } = await open({ config });
    // The tab and the link must agree, so a value can't hide one and leave the other.
    expect(!!el.querySelector('#create-account-tab')).toBe(shown);
    expect(!!el.querySelector('a[href="#/account-creation"]')).toBe(shown);
  });

  it('the create-account tab opens account creation', async () => {
    // No configuration is given, so the tab is there by the missing-key default.
    const { el, go } = await open();
    el.querySelector<HTMLButtonElement>('#create-account-tab')!.click();
    expect(go).toHaveBeenCalledWith('account-creation');
  });

  it('shows the marketing blocks in their slots, markup cleaned; none without blocks', async () => {
    const blocks: MarketingBlock[] = [
      {
        id: 'blurb',
        mobile: true,
        desktop: true,
        html: '<p class="b">Blurb<script>x()</script></p>',
      },
      { id: 'bottom', mobile: true, desktop: true, html: '<p class="f">Foot</p>' },
    ];
    const withBlocks = (await open({ blocks })).el;
    // The exact text 'Blurb' shows that the script's content went with its tag; if only the tag
    // were stripped, this would read 'Blurbx()'.
    expect(withBlocks.querySelector('.marketing p.b')?.textContent).toBe('Blurb');
    expect(withBlocks.querySelector('script')).toBeNull();
    expect(withBlocks.querySelector('.marketing p.f')).not.toBeNull();
    // TestBed refuses new configuration once a component has been created, so the second `open` in
    // this test needs a reset. The first screen is checked before that, because the reset destroys
    // it.
    TestBed.resetTestingModule();
    const without = (await open()).el;
    expect(without.querySelector('.marketing')).toBeNull();
    // Without blocks the sign-in panel must still render, inside a `.col-12` column.
    expect(without.querySelector('.col-12 #login-panel')).not.toBeNull();
  });
});
