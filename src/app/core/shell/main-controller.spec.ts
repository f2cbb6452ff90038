/*
 * Runs MainController with stub children, a switchable sign-in state and a faked configuration
 * read, and checks the page around the screens: title, visible parts, activity reports, minimum
 * height and handling of failed navigation. Every component test goes through create, which
 * returns the fixture once it is stable together with the fakes, so a test can flip the sign-in
 * signal or drive the router and then wait for stability again. Some effects land on the document
 * or window rather than in the fixture, and these are reset or restored by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Title } from '@angular/platform-browser';
import { Router, Routes, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { NetworkConfigurationApiService } from '../services/network-configuration/network-configuration-api-service';
import { BroadcastService } from '../events/broadcast-service';
import { AuthFactory } from '../session/auth-factory';
import { FooterCtrl } from './footer-ctrl';
import { HeaderCtrl } from './header-ctrl';
import { MainController, mainMinHeight } from './main-controller';
import { SpinnerCtrl } from './spinner-ctrl';
import { ScreenChange } from './screen-change';

/**
 * The stubs carry the same selectors as the real parts, so the controller's template picks them up
 * unchanged. Each renders one word, which lets a test read from the text which parts are present
 * and in what order.
 */
@Component({ selector: 'app-header', template: 'header' })
class StubHeader {}
@Component({ selector: 'app-footer', template: 'footer' })
class StubFooter {}
@Component({ selector: 'app-spinner', template: 'spinner' })
class StubSpinner {}
@Component({ selector: 'app-test-dialog', template: 'dialog' })
class TestDialog {}

describe('view minimum height', () => {
  // The rows pin the step between widths 849 and 850. At 849 and below the result is the height
  // less 200, as in 600 to 400; from 850 on it is the height less 128, as in 600 to 472.
  it.each([
    [800, 900, 700],
    [1024, 768, 640],
    [849, 600, 400],
    [850, 600, 472],
  ])('a window %i wide and %i high gives %i', (width, height, min) => {
    expect(mainMinHeight(width, height)).toBe(min);
  });
});

/**
 * Defaults to a signed-out user, a configuration with a title and one route named "next". The
 * sign-in signal is returned writable, so that a test can sign in or out while the component is
 * alive.
 */
async function create(
  options: { authenticated?: boolean; config?: Promise<unknown>; routes?: Routes } = {},
) {
  const authenticated = signal(options.authenticated ?? false);
  const auth = {
    isUserAuthenticated: authenticated,
    isAuthRedirecting: signal(false),
    trackActivity: vi.fn(),
  };
  const config = vi.fn(
    () => options.config ?? Promise.resolve({ values: { 'branding.appTitle': 'Lumivisit Care' } }),
  );
  TestBed.configureTestingModule({
    providers: [
      provideRouter(options.routes ?? [{ path: 'next', component: StubSpinner }]),
      provideLocationMocks(),
      { provide: AuthFactory, useValue: auth },
      { provide: ScreenChange, useValue: { start: vi.fn() } },
      provideTranslateService({ fallbackLang: 'en' }),
      {
        provide: NetworkConfigurationApiService,
        useValue: { getAllNetworkConfigurations: config },
      },
    ],
  });
  // Overrides must be registered before the component is compiled and created. Swapping the real
  // parts out spares these tests the services and requests that the parts need.
  TestBed.overrideComponent(MainController, {
    remove: { imports: [HeaderCtrl, FooterCtrl, SpinnerCtrl] },
    add: { imports: [StubHeader, StubFooter, StubSpinner] },
  });
  await TestBed.compileComponents();
  TestBed.inject(NgbConfig).animation = false;
  // The title belongs to the document and outlives a test. Clearing it before the component is
  // created keeps an earlier title from deciding the result of the next test.
  TestBed.inject(Title).setTitle('');
  const fixture = TestBed.createComponent(MainController);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, auth, authenticated, config };
}

// The class sits on the root element, outside the fixture, so destroying the component is not
// relied on to remove it for the next test.
afterEach(() => document.documentElement.classList.remove('authorized'));

describe('MainController', () => {
  it('takes the page title from the configuration', async () => {
    const { config } = await create();
    expect(config).toHaveBeenCalledWith(41);
    expect(document.title).toBe('Lumivisit Care');
  });

  it('without "branding.appTitle" the title stays empty', async () => {
    await create({ config: Promise.resolve({ values: {} }) });
    expect(document.title).toBe('');
  });

  // The expected text is the stub words run together, so it checks both presence and order. Signed
  // out, the spinner is the one part left.
  it.each([
    [false, 'spinner', ['header', 'footer']],
    [true, 'headerspinnerfooter', []],
  ])('authenticated %s: shows %s', async (authenticated, text, absent) => {
    const { el } = await create({ authenticated });
    // Whitespace and the "Last Built:" label come from the controller's own template, not from the
    // stubs, and are taken out before comparing.
    expect(el.textContent!.replace(/\s|Last Built:/g, '')).toBe(text);
    expect(document.documentElement.classList.contains('authorized')).toBe(authenticated);
    for (const tag of absent) expect(el.querySelector(`app-${tag}`)).toBeNull();
  });

  it('follows sign-in and sign-out, and a sign-out closes every dialog', async () => {
    const { fixture, authenticated } = await create();
    const modal = TestBed.inject(NgbModal);
    // Opened while signed out, so the test can show that signing in leaves a dialog open and that
    // the change back to signed out closes it.
    modal.open(TestDialog);
    authenticated.set(true);
    await fixture.whenStable();
    expect(document.documentElement.classList.contains('authorized')).toBe(true);
    expect(modal.hasOpenModals()).toBe(true);

    authenticated.set(false);
    await fixture.whenStable();
    expect(document.documentElement.classList.contains('authorized')).toBe(false);
    // The dialog kit is reached through a lazy import, so the close lands a moment later.
    await vi.waitFor(() => expect(modal.hasOpenModals()).toBe(false));
  });

  it('reports every click, mouse move and key release as activity', async () => {
    const { auth } = await create();
    // Scroll is the counter-example: four events are sent and three reports are expected.
    for (const type of ['click', 'mousemove', 'keyup', 'scroll']) {
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
    }
    expect(auth.trackActivity).toHaveBeenCalledTimes(3);
  });

  it('records the activity before the action it comes with runs', async () => {
    const { auth } = await create();
    const order: string[] = [];
    auth.trackActivity.mockImplementation(() => order.push('activity'));
    const button = document.createElement('button');
    button.addEventListener('click', () => order.push('action'));
    document.body.appendChild(button);
    // A listener on the button itself runs before those that wait for the click to bubble up to an
    // ancestor. The activity can therefore come first only if it is caught on the way down, in the
    // capture phase.
    button.click();
    button.remove();
    expect(order).toEqual(['activity', 'action']);
  });

  it('keeps the view`s minimum height as the window changes', async () => {
    const { fixture, el } = await create();
    const main = () => el.querySelector<HTMLElement>('main')!.style.minHeight;
    // Other suites in the same worker may leave these defined read-only.
    const resizeTo = (innerWidth: number, innerHeight: number) => {
      for (const [name, value] of Object.entries({ innerWidth, innerHeight })) {
        Object.defineProperty(window, name, { value, configurable: true, writable: true });
      }
    };
    // The sizes repeat two rows of the table above, one on each side of the width step, so 900
    // gives 700 and 768 gives 640.
    resizeTo(800, 900);
    window.dispatchEvent(new Event('resize'));
    await fixture.whenStable();
    expect(main()).toBe('700px');
    resizeTo(1024, 768);
    window.dispatchEvent(new Event('resize'));
    await fixture.whenStable();
    expect(main()).toBe('640px');
  });

  it('passes the developer request for sample data on to the screens', async () => {
    const { fixture } = await create();
    const heard = vi.fn();
    const sub = TestBed.inject(BroadcastService).on('AutoFill').subscribe(heard);
    // The subscription is made first, because the test counts a broadcast sent while it is
    // listening.
    fixture.componentInstance.BroadcastAutofill();
    sub.unsubscribe();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('scrolls to the top after each change of screen', async () => {
    // Replaces the real function, so the call is recorded without moving anything and works in a
    // test DOM that cannot scroll.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    await create();
    await TestBed.inject(Router).navigateByUrl('/next');
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    scrollTo.mockRestore();
  });

  it('a first screen that cannot open offers a retry and keeps its address; a later failed change keeps the shown screen', async () => {
    let failing = true;
    // The flag is read on each navigation, so flipping it decides the outcome of the next attempt
    // without changing the routes.
    const resolve = () => (failing ? Promise.reject({ message: 'down' }) : Promise.resolve(1));
    const routes: Routes = [
      { path: 'first', component: StubSpinner, resolve: { data: resolve } },
      { path: 'other', component: StubFooter, resolve: { data: resolve } },
    ];
    const { fixture, el } = await create({ routes });
    const router = TestBed.inject(Router);
    // Queries afresh on each call, since the failure notice appears and disappears during the
    // test.
    const retry = () => el.querySelector<HTMLButtonElement>('app-first-screen-failure button');

    // A failed resolve may reject the navigation promise; swallowing that lets the test go on to
    // what the page shows.
    await router.navigateByUrl('/first').catch(() => undefined);
    await fixture.whenStable();
    await vi.waitFor(() => expect(retry()).not.toBeNull());
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
    // A reload of the page opens the same address again.
    const location = TestBed.inject(Location);
    expect(location.path()).toBe('/first');

    failing = false;
    retry()!.click();
    await vi.waitFor(() => expect(router.url).toBe('/first'));
    await fixture.whenStable();
    expect(el.querySelector('app-first-screen-failure')).toBeNull();

    // Now a screen is already showing. The failed change has to leave both the router's address
    // and the browser's at "/first", and no retry notice may replace the screen.
    failing = true;
    await router.navigateByUrl('/other').catch(() => undefined);
    await fixture.whenStable();
    expect(router.url).toBe('/first');
    expect(location.path()).toBe('/first');
    expect(el.querySelector('app-first-screen-failure')).toBeNull();
  });
});
