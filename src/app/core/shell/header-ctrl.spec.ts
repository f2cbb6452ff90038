/*
 * Runs HeaderCtrl against faked HTTP, session storage, cookies, sign-out and page loading, and
 * checks what it renders and which calls it makes. The component's constructor starts its reads at
 * once, so each test alternates between settling, which lets pending promises finish and redraws,
 * and answering the requests that have appeared by then. That order matters: a request that
 * depends on an earlier answer does not exist until the header has been settled again. The helpers
 * isWebAddress and partnerIdOf are checked directly at the end, without a component.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { provideMessages } from '../messages/provide-messages';
import { BroadcastService } from '../events/broadcast-service';
import { AttributeCookies } from '../session/attribute-cookies';
import { AuthFactory } from '../session/auth-factory';
import { SESSION_STORAGE } from '../session/session-store';
import {
  HeaderCtrl,
  NO_PROFILE_PHOTO,
  PAGE_REDIRECT,
  isWebAddress,
  partnerIdOf,
} from './header-ctrl';
import { serviceTestProviders } from '../../../testing/screen-test-providers';

/**
 * Expected request addresses are built on this base, so it has to equal the one the services use
 * under serviceTestProviders. With a different value match() would return an empty list without
 * failing.
 */
const SVC = 'https://api.test';
const PARTNER_PAGE = 'https://acme.example/bye';

interface World {
  fixture: ComponentFixture<HeaderCtrl>;
  http: HttpTestingController;
  auth: { logout: ReturnType<typeof vi.fn>; signOutToLogin: ReturnType<typeof vi.fn> };
  redirect: ReturnType<typeof vi.fn>;
  el: () => HTMLElement;
}

/**
 * Gives queued work six turns of the timer queue, with waiting promise callbacks running between
 * turns. One turn may be too few, because the header chains a dynamic import, service calls and
 * its own awaits before a request or a signal change appears. The redraw comes last so that the
 * DOM shows the signals as they stand after that work.
 */
async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture?.detectChanges();
}

/**
 * Builds the header with chosen login attributes. An omitted session leaves the key out, so
 * getItem gives null, while an empty string is stored as such; the header falls back to the cookie
 * in both cases because it tests for a falsy text.
 */
function setUp(opts: { session?: string; cookie?: string } = {}): World {
  const storage = new Map<string, string>();
  if (opts.session !== undefined) storage.set('loginAttributes', opts.session);
  const fakeStorage = {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => storage.set(k, v),
    removeItem: (k: string) => storage.delete(k),
    clear: () => storage.clear(),
  } as unknown as Storage;
  const auth = { logout: vi.fn(), signOutToLogin: vi.fn() };
  const redirect = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideMessages(),
      ...serviceTestProviders(),
      { provide: SESSION_STORAGE, useValue: fakeStorage },
      {
        provide: AttributeCookies,
        useValue: {
          // Answers for this one name, so a header that asked for another cookie would find no
          // partner and the cookie case would fail.
          read: (name: string) => (name === 'loginAttributes' ? opts.cookie : undefined),
        },
      },
      { provide: AuthFactory, useValue: auth },
      { provide: PAGE_REDIRECT, useValue: redirect },
    ],
  });
  // Has to be set before the component is created, so that ng-bootstrap parts change state at once
  // instead of waiting for a transition.
  TestBed.inject(NgbConfig).animation = false;
  const fixture = TestBed.createComponent(HeaderCtrl);
  fixture.detectChanges();
  return {
    fixture,
    http: TestBed.inject(HttpTestingController),
    auth,
    redirect,
    el: () => fixture.nativeElement as HTMLElement,
  };
}

/** Answers the header's start-up reads that a test does not look at. */
function answerProfile(
  http: HttpTestingController,
  name = { firstName: 'Jordan', lastName: 'Avery' },
  exists = false,
) {
  // match() accepts any number of open requests, including none, where expectOne would fail. A
  // test can therefore call this without knowing which reads are still open. With exists left
  // false the header shows its placeholder and asks for no image.
  http.match(`${SVC}/patient/my/personalinfo`).forEach((r) => r.flush(name));
  http.match(`${SVC}/image/my/avatar/exists`).forEach((r) => r.flush({ payload: exists }));
}

/**
 * Returns a list so that a test can also assert that nothing was asked. match() takes the found
 * requests off the open list, so a second call does not return them again: keep the result if it
 * still has to be flushed.
 */
const logoutRequests = (http: HttpTestingController) =>
  http.match((r) => r.url.startsWith(`${SVC}/sso/logoutconfig/`));

describe('HeaderCtrl partner logout', () => {
  beforeEach(() => {
    // Plain assignment works even where the test DOM lacks these functions, which vi.spyOn could
    // not wrap.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
  });

  // Each row holds a title, the login attributes, the partner expected in the request, the reply
  // and the label of the sign-out entry. A null partner means no request may be made. A null reply
  // stands for a failed request, and undefined means there is nothing to answer.
  it.each<[string, { session?: string; cookie?: string }, string | null, unknown, string]>([
    [
      'partner after another parameter, named reply',
      { session: 'utm=x&partnerid=P7' },
      'P7',
      { logoutUrl: PARTNER_PAGE, name: 'Acme' },
      'Return to Acme',
    ],
    [
      'from the cookie when session storage has none',
      { session: '', cookie: 'partnerid=P7' },
      'P7',
      { logoutUrl: PARTNER_PAGE, name: 'Acme' },
      'Return to Acme',
    ],
    [
      'the value is used as it is, not decoded',
      { session: 'partnerid=P%207' },
      'P%207',
      null,
      'Logout',
    ],
    [
      'a reply without a name',
      { session: 'partnerid=P7' },
      'P7',
      { logoutUrl: PARTNER_PAGE, name: '' },
      'Logout',
    ],
    [
      'a reply whose address is a script',
      { session: 'partnerid=P7' },
      'P7',
      { logoutUrl: 'javascript:alert(1)', name: 'Acme' },
      'Logout',
    ],
    [
      'a reply with a relative address',
      { session: 'partnerid=P7' },
      'P7',
      { logoutUrl: '/bye', name: 'Acme' },
      'Logout',
    ],
    ['an empty partner identifier', { session: 'partnerid=&x=1' }, null, undefined, 'Logout'],
    ['no partner identifier', { session: 'partner=P7' }, null, undefined, 'Logout'],
    ['no login attributes at all', {}, null, undefined, 'Logout'],
  ])('%s', async (_name, attributes, partnerId, reply, entry) => {
    const { fixture, http, el } = setUp(attributes);
    await settle(fixture);
    const requests = logoutRequests(http);
    // The identifier is encoded once for the path and not decoded before. For "partnerid=P%207"
    // the value stays "P%207", and encoding its percent sign makes the address end in "P%25207".
    expect(requests.map((r) => r.request.url)).toEqual(
      partnerId === null ? [] : [`${SVC}/sso/logoutconfig/${encodeURIComponent(partnerId)}`],
    );
    if (reply === null) requests[0]?.flush('fail', { status: 500, statusText: 'x' });
    else if (reply !== undefined) requests[0]?.flush(reply);
    answerProfile(http);
    await settle(fixture);
    expect(el().querySelector('.header-logout')!.textContent!.trim()).toBe(entry);
  });

  // The second row has a valid address but an empty name. The header then stores neither label nor
  // address, so logout() sees an empty logoutUrl and takes the sign-in branch.
  it.each([
    [
      'with a partner page: signs out and loads that page',
      { logoutUrl: PARTNER_PAGE, name: 'Acme' },
      PARTNER_PAGE,
    ],
    ['without: signs out to the sign-in screen', { logoutUrl: PARTNER_PAGE, name: '' }, null],
  ])('sign-out %s', async (_name, reply, page) => {
    const { fixture, http, el, auth, redirect } = setUp({ session: 'partnerid=P7' });
    await settle(fixture);
    logoutRequests(http)[0].flush(reply);
    answerProfile(http);
    await settle(fixture);
    el().querySelector<HTMLButtonElement>('.header-logout')!.click();
    if (page) {
      // Both calls are needed on this branch: logout(true) ends the session without going to the
      // sign-in screen through signOutToLogin, and the redirect fake records the address instead
      // of leaving the test page.
      expect(auth.logout).toHaveBeenCalledWith(true);
      expect(redirect).toHaveBeenCalledWith(page);
      expect(auth.signOutToLogin).not.toHaveBeenCalled();
    } else {
      expect(auth.signOutToLogin).toHaveBeenCalled();
      expect(redirect).not.toHaveBeenCalled();
    }
  });
});

describe('HeaderCtrl name and picture', () => {
  let created: string[];
  beforeEach(() => {
    created = [];
    // Hands out a new address per picture, "blob:photo-1" and then "blob:photo-2", so a test can
    // tell which picture is shown and which one was released.
    URL.createObjectURL = vi.fn(() => {
      created.push(`blob:photo-${created.length + 1}`);
      return created[created.length - 1];
    });
    URL.revokeObjectURL = vi.fn();
  });

  // Reads the attribute rather than the src property, because the property would resolve the
  // placeholder's relative path against the page address. The tests expect two entries, as the
  // picture appears twice in the header.
  const photos = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLImageElement>('.header-photo')].map((img) =>
      img.getAttribute('src'),
    );

  it('shows the name, and the picture fetched with the request chain rather than a token address', async () => {
    const { fixture, http, el } = setUp();
    await settle(fixture);
    answerProfile(http, { firstName: 'Jordan', lastName: 'Avery' }, true);
    await settle(fixture);
    // This request exists only once the answer "true" about the picture has been processed, hence
    // the settle before it. The predicate compares the address without its query, so query
    // parameters would not hide the request; the assertion below then looks at the full address.
    const image = http.expectOne((r) => r.url === `${SVC}/image/my/avatar/custom`);
    expect(image.request.responseType).toBe('blob');
    expect(image.request.urlWithParams).not.toContain('access_token');
    image.flush(new Blob(['png']));
    await settle(fixture);
    expect(el().querySelector('.header-name')!.textContent).toBe('Jordan Avery');
    expect(photos(el())).toEqual(['blob:photo-1', 'blob:photo-1']);
  });

  // The header compares the answer with true strictly. The text "true" is truthy but still leads
  // to the placeholder.
  it.each([
    ['no picture', { payload: false }],
    ['an answer other than exactly true', { payload: 'true' }],
  ])('%s shows the placeholder', async (_name, answer) => {
    const { fixture, http, el } = setUp();
    await settle(fixture);
    http.expectOne(`${SVC}/image/my/avatar/exists`).flush(answer);
    await settle(fixture);
    http.expectNone(`${SVC}/image/my/avatar/custom`);
    expect(photos(el())).toEqual([NO_PROFILE_PHOTO, NO_PROFILE_PHOTO]);
  });

  it('replaces the picture after an upload and frees the old one; keeps it when a read fails', async () => {
    const { fixture, http, el } = setUp();
    await settle(fixture);
    // Passing undefined selects the default name, leaving the third argument to announce a
    // picture.
    answerProfile(http, undefined, true);
    await settle(fixture);
    http.expectOne((r) => r.url === `${SVC}/image/my/avatar/custom`).flush(new Blob(['a']));
    await settle(fixture);

    // Starts a second round of the same two reads. The first picture stays on screen until the new
    // image has arrived; showPhoto then releases the old address before it stores the new one.
    TestBed.inject(BroadcastService).broadcast('profile-photo-updated');
    await settle(fixture);
    http.expectOne(`${SVC}/image/my/avatar/exists`).flush({ payload: true });
    await settle(fixture);
    http.expectOne((r) => r.url === `${SVC}/image/my/avatar/custom`).flush(new Blob(['b']));
    await settle(fixture);
    expect(photos(el())[0]).toBe('blob:photo-2');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');

    TestBed.inject(BroadcastService).broadcast('profile-photo-updated');
    await settle(fixture);
    // The failure ends the round before showPhoto is reached, so the shown address is neither
    // replaced nor revoked.
    http.expectOne(`${SVC}/image/my/avatar/exists`).flush('x', { status: 500, statusText: 'x' });
    await settle(fixture);
    expect(photos(el())[0]).toBe('blob:photo-2');

    // Object addresses hold their data until they are revoked, so the header has to release the
    // last one when it is destroyed.
    fixture.destroy();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-2');
  });

  it('reads the name again on "profile-data-updated" and keeps it when the read fails', async () => {
    const { fixture, http, el } = setUp();
    await settle(fixture);
    answerProfile(http, { firstName: 'Jordan', lastName: 'Avery' });
    await settle(fixture);
    TestBed.inject(BroadcastService).broadcast('profile-data-updated');
    await settle(fixture);
    // expectOne also proves that one broadcast leads to exactly one new read.
    http.expectOne(`${SVC}/patient/my/personalinfo`).flush({ firstName: 'Jo', lastName: 'Avery' });
    await settle(fixture);
    expect(el().querySelector('.header-name')!.textContent).toBe('Jo Avery');
    TestBed.inject(BroadcastService).broadcast('profile-data-updated');
    await settle(fixture);
    // The failed read jumps past profileData.set, so the name from the previous answer remains.
    http.expectOne(`${SVC}/patient/my/personalinfo`).flush('x', { status: 500, statusText: 'x' });
    await settle(fixture);
    expect(el().querySelector('.header-name')!.textContent).toBe('Jo Avery');
  });
});

describe('HeaderCtrl logo and links', () => {
  const config = {
    values: {
      'branding.logoSmSrc': 'https://cdn.test/small.png',
      'branding.logoText': 'Configured',
      'branding.aboutUsLink': 'https://net.test/about',
      'branding.privacyPolicyLink': 'https://net.test/privacy',
      'branding.termsOfUseLink': 'https://net.test/terms',
    },
  };

  // Logo and text are settled separately, each by its own flag. With an empty logoSource and the
  // text "Partner", the branding reply claims the text alone, and the configuration still supplies
  // "small.png". A value from branding wins in either order of arrival.
  it.each<[string, 'branding first' | 'configuration first', unknown, [string, string]]>([
    [
      'a branding reply that arrives first keeps its logo',
      'branding first',
      { logoSource: 'https://cdn.test/partner.png', logoText: 'Partner' },
      ['https://cdn.test/partner.png', 'Partner'],
    ],
    [
      'a branding reply that arrives last replaces the logo',
      'configuration first',
      { logoSource: 'https://cdn.test/partner.png', logoText: 'Partner' },
      ['https://cdn.test/partner.png', 'Partner'],
    ],
    [
      'an empty logo source leaves the configured picture',
      'branding first',
      { logoSource: '', logoText: 'Partner' },
      ['https://cdn.test/small.png', 'Partner'],
    ],
    [
      'a failed branding read is ignored',
      'branding first',
      null,
      ['https://cdn.test/small.png', 'Configured'],
    ],
  ])('%s', async (_name, order, branding, [src, alt]) => {
    const { fixture, http, el } = setUp();
    await settle(fixture);
    answerProfile(http);
    const answerBranding = () => {
      const req = http.expectOne(`${SVC}/marketing/branding-logo`);
      // The body goes out as JSON text, while the header acts on objects alone, so the text has to
      // be parsed before it gets there.
      if (branding === null) req.flush('x', { status: 500, statusText: 'x' });
      else req.flush(JSON.stringify(branding));
    };
    const answerConfig = () => http.expectOne(`${SVC}/networkconfigurations/41`).flush(config);
    if (order === 'branding first') {
      answerBranding();
      // Without this pause both answers would be delivered together, and the order named in the
      // row would not really be tested.
      await settle(fixture);
      answerConfig();
    } else {
      answerConfig();
      await settle(fixture);
      answerBranding();
    }
    await settle(fixture);
    const logo = el().querySelector<HTMLImageElement>('.header-logo')!;
    expect([logo.getAttribute('src'), logo.getAttribute('alt')]).toEqual([src, alt]);
    const about = [...el().querySelectorAll('a')].find(
      (a) => a.textContent?.trim() === 'About Us',
    )!;
    // The links come from the configuration in every row, whatever became of the branding reply.
    expect(about.getAttribute('href')).toBe('https://net.test/about');
  });
});

describe('HeaderCtrl narrow menu', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
  });

  // Presses on entries that do nothing themselves close the menu too.
  it.each([
    ['the picture and name', '#header-menu .header-name'],
    ['the notice line', '#header-menu li.small'],
    ['a link', '#header-menu a[href="#/support-auth"]'],
    ['the brand area', '.navbar-brand'],
  ])('a press on %s closes the open menu', async (_name, selector) => {
    const { fixture, http, el } = setUp();
    await settle(fixture);
    answerProfile(http);
    const toggle = el().querySelector<HTMLButtonElement>('.navbar-toggler')!;
    toggle.click();
    await settle(fixture);
    // Proves that the menu was open first; otherwise the final check would also pass for a menu
    // that had not opened at all.
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    const target = el().querySelector<HTMLElement>(selector)!;
    // A link's own navigation is not what is tested here.
    target.addEventListener('click', (e) => e.preventDefault());
    target.click();
    await settle(fixture);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });

  it('Escape closes the open menu and puts the focus back on its button; closed, it does nothing', async () => {
    const { fixture, http, el } = setUp();
    await settle(fixture);
    answerProfile(http);
    const toggle = el().querySelector<HTMLButtonElement>('.navbar-toggler')!;
    // The header listens for the key on the document, so the event has to bubble up from the
    // element it is sent to.
    const escape = (from: Element) =>
      from.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    toggle.click();
    await settle(fixture);
    // Puts the focus inside the menu, so that finding it on the button afterwards shows it was
    // moved there.
    el().querySelector<HTMLElement>('#header-menu a[href="#/support-auth"]')!.focus();
    escape(document.activeElement!);
    await settle(fixture);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(toggle);

    // With the menu closed, closeMenuByKey returns before it touches the focus. An input outside
    // the header would lose its focus if that check were dropped.
    const elsewhere = document.createElement('input');
    document.body.appendChild(elsewhere);
    elsewhere.focus();
    escape(elsewhere);
    await settle(fixture);
    expect(document.activeElement).toBe(elsewhere);
    // The input was added to the shared document, outside the fixture, so the test has to take it
    // away itself.
    elsewhere.remove();
  });
});

describe('header helpers', () => {
  // An address without a scheme makes the URL constructor throw, as no base is given, and the
  // result is false. Script and data addresses do parse, and are turned down by their protocol.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['//a.example/x', false],
    ['/relative', false],
    ['data:text/html,x', false],
    ['', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  // The name must match exactly, including case, and the first match decides:
  // "partnerid=P7&partnerid=P8" gives "P7". A bare "partnerid" has no value after the split and
  // gives undefined.
  it.each([
    ['a=1&partnerid=P7', 'P7'],
    ['partnerid=P7&partnerid=P8', 'P7'],
    ['xpartnerid=P7', undefined],
    ['PartnerId=P7', undefined],
    ['partnerid', undefined],
  ])('partner of %s is %s', (text, expected) => {
    expect(partnerIdOf(text)).toBe(expected);
  });
});
