/*
 * Drives the reconciliation screen and its two pure helpers against a faked HTTP backend. The
 * controller runs with its real template and API service, while the navigator and the cookies are
 * stubs that read the `let` variables `beforeEach` resets. A test adjusts `seedKey` if it needs
 * to, then calls `open`, which mounts the screen, answers the read and hands back helpers for
 * reading and pressing the rendered buttons. After that the test claims any POST itself, because a
 * request nobody claimed fails it in `afterEach`.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { BroadcastService } from '../../core/events/broadcast-service';
import { provideMessages } from '../../core/messages/provide-messages';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { Navigator } from '../../core/states/navigator';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import {
  DataReconciliationController,
  isComplete,
  shownValue,
} from './data-reconciliation-controller';
import { Component } from '@angular/core';

/**
 * The expected addresses below spell this service origin out as text, so the two have to change
 * together.
 */
const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

/**
 * Takes over the logo's selector, so an `app-brand-logo` element still matches a component once
 * the real one is removed from the imports.
 */
@Component({ selector: 'app-brand-logo', template: '' })
class NoLogo {}

describe('reconciliation rules', () => {
  // False is a choice too (it takes the external value), so only null and undefined leave a row
  // open: [false, false] is complete, [true, undefined] is not. The empty list passes because
  // `every` holds when there is nothing to check.
  it.each<[Array<boolean | null | undefined>, boolean]>([
    [[true, false, true], true],
    [[true, null, true], false],
    [[null, null, null], false],
    [[false, false], true],
    [[true, undefined], false],
    [[], true],
  ])('rows chosen %j → complete %s', (choices, complete) => {
    expect(isComplete(choices.map((internalSelected) => ({ internalSelected }) as never))).toBe(
      complete,
    );
  });

  // The number 0 must show as "0", which a plain truthiness test would turn into "N/A". Markup
  // comes back untouched, since this function does no escaping.
  it.each<[unknown, string]>([
    ['Avery', 'Avery'],
    ['', 'N/A'],
    ['   ', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['0', '0'],
    [0, '0'],
    ['<b>x</b>', '<b>x</b>'],
  ])('a value of %j shows %j', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});

describe('DataReconciliationController', () => {
  let http: HttpTestingController;
  let go: ReturnType<typeof vi.fn>;
  let seedKey: string | undefined;
  let broadcasts: string[];

  // A function rather than a constant, so each call gives a fresh object and a test can edit its
  // expected copy without altering the reply. The blank value sits on the account's side in the
  // first row and on the partner's side in the last, which covers "N/A" on both buttons.
  const record = () => ({
    seedKey: 'seed/77?81',
    reconciliationId: 'rec-1',
    dataPoints: [
      {
        fieldLabel: 'Middle Name',
        fieldName: 'middleName',
        internalValue: '',
        externalValue: 'Lee',
        internalSelected: null,
      },
      {
        fieldLabel: 'Last Name',
        fieldName: 'lastName',
        internalValue: 'Avery',
        externalValue: 'Avery-Stone',
        internalSelected: null,
      },
      {
        fieldLabel: '<i>Phone</i>',
        fieldName: 'phone',
        internalValue: '512-555-0142',
        externalValue: '',
        internalSelected: null,
      },
    ],
  });

  beforeEach(() => {
    go = vi.fn(async () => true);
    seedKey = 'seed/77?81';
    broadcasts = [];
    // The cookie stub reads `seedKey` when the controller asks for it, so a test may still clear
    // the variable after this setup, provided it does so before `open`.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMessages(),
        { provide: URI_CONFIG, useValue: uri },
        { provide: Navigator, useValue: { go } },
        { provide: AttributeCookies, useValue: { seedKey: () => seedKey } },
      ],
    });
    // Must come before the first `TestBed.inject`, because TestBed refuses overrides once the test
    // module has been instantiated.
    TestBed.overrideComponent(DataReconciliationController, {
      remove: { imports: [BrandLogoComponent] },
      add: { imports: [NoLogo] },
    });
    TestBed.inject(BroadcastService)
      .on('profile-data-updated')
      .subscribe(() => broadcasts.push('profile-data-updated'));
    http = TestBed.inject(HttpTestingController);
  });
  // Also serves as the proof that nothing was sent in tests that expect no request.
  afterEach(() => http.verify());

  // The slash and the question mark of the key arrive as %2F and %3F, so the key stays a single
  // path segment and starts no query.
  const dataUrl = 'https://api.test/partner/ReconciliationData/seed%2F77%3F81';
  // A zero timeout fires after the pending promise callbacks, so the controller's chained awaits
  // have finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The first change detection runs `ngOnInit`, which starts the read; the second renders what the
  // reply changed. With no seed key the reply is ignored, as there is no request to answer.
  async function open(reply: object = record(), status = 200) {
    const fixture = TestBed.createComponent(DataReconciliationController);
    fixture.detectChanges();
    if (seedKey) {
      const req = http.expectOne(dataUrl);
      expect(req.request.method).toBe('GET');
      req.flush(reply, { status, statusText: status === 200 ? 'OK' : 'failed' });
    }
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the page anew on each call and marks a pressed button with a star, so ['Last Name',
    // 'Avery', 'Avery-Stone*'] means the partner's value is chosen.
    const rows = () =>
      [...el.querySelectorAll('[role=group]')].map((g) => [
        g.querySelector('[id^=reconcile-field]')!.textContent!.trim(),
        ...[...g.querySelectorAll('button')].map(
          (b) => b.textContent!.trim() + (b.getAttribute('aria-pressed') === 'true' ? '*' : ''),
        ),
      ]);
    const buttons = (row: number) => [
      ...el.querySelectorAll('[role=group]')[row].querySelectorAll('button'),
    ];
    const submit = () => el.querySelector<HTMLButtonElement>('button[title=Submit]')!;
    // Button 0 keeps the account's value and button 1 takes the partner's.
    const press = (row: number, which: 0 | 1) => {
      buttons(row)[which].click();
      fixture.detectChanges();
    };
    return { fixture, el, rows, submit, press };
  }

  it('shows one row per data point, values as text and "N/A" for empty ones', async () => {
    const { rows, submit, el } = await open();
    expect(rows()).toEqual([
      ['Middle Name', 'N/A', 'Lee'],
      ['Last Name', 'Avery', 'Avery-Stone'],
      ['<i>Phone</i>', '512-555-0142', 'N/A'],
    ]);
    // The label `<i>Phone</i>` must not have become an element.
    expect(el.querySelector('i')).toBeNull();
    expect(submit().disabled).toBe(true);
  });

  it('enables Submit only when every row has a choice, and sends the last choice of each row once', async () => {
    const { rows, submit, press } = await open();
    press(0, 1);
    press(1, 0);
    expect(submit().disabled).toBe(true);
    press(2, 1); // the "N/A" button is a choice too
    expect(submit().disabled).toBe(false);
    press(1, 1); // changed mind: the partner's value
    expect(rows().map((r) => r.slice(1))).toEqual([
      ['N/A', 'Lee*'],
      ['Avery', 'Avery-Stone*'],
      ['512-555-0142', 'N/A*'],
    ]);

    // Both clicks land before any reply, so the second has to be stopped by the `submitting`
    // guard; `expectOne` fails if two requests match.
    submit().click();
    submit().click();
    const req = http.expectOne('https://api.test/partner/ReconcileData');
    expect(req.request.method).toBe('POST');
    // Starting from a fresh record shows that members the screen does not use, such as
    // `reconciliationId` and `fieldName`, go back unchanged. Row 1 was first true, and only its
    // last choice, false, is sent.
    const sent = record();
    sent.dataPoints[0].internalSelected = false as never;
    sent.dataPoints[1].internalSelected = false as never;
    sent.dataPoints[2].internalSelected = false as never;
    expect(req.request.body).toEqual(sent);
    req.flush({ success: true });
    await settle();

    expect(broadcasts).toEqual(['profile-data-updated']);
    expect(go).toHaveBeenCalledWith('dashboard');
  });

  it('a failed reconciliation keeps the choices and lets the patient send again', async () => {
    const { submit, press, fixture, el, rows } = await open();
    press(0, 0);
    press(1, 0);
    press(2, 0);
    submit().click();
    http
      .expectOne('https://api.test/partner/ReconcileData')
      .flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await settle();
    fixture.detectChanges();

    expect(go).not.toHaveBeenCalled();
    expect(broadcasts).toEqual([]);
    expect(el.querySelector('[role=alert]')!.textContent).toContain('Server Error');
    expect(rows().map((r) => r[1])).toEqual(['N/A*', 'Avery*', '512-555-0142*']);
    // Submit works again only because the failure path resets `submitting`; the choices were never
    // cleared, so no row has to be pressed again.
    expect(submit().disabled).toBe(false);
    submit().click();
    http.expectOne('https://api.test/partner/ReconcileData').flush({ success: true });
    await settle();
    expect(go).toHaveBeenCalledWith('dashboard');
  });

  // A missing list is treated like an empty one: with nothing to choose, the screen moves on
  // instead of showing a form without rows.
  it.each([
    ['an empty list', { seedKey: 's', dataPoints: [] }],
    ['no list', { seedKey: 's' }],
  ])('a record with %s opens the dashboard at once', async (_what, reply) => {
    await open(reply);
    expect(go).toHaveBeenCalledWith('dashboard');
  });

  // No rows would count as complete, yet Submit stays disabled because a failed load returns
  // before completeness is computed and the flag keeps its initial false.
  it('a failed read shows only the introduction with a disabled Submit', async () => {
    const { rows, submit, el } = await open({ message: 'no' }, 404);
    expect(rows()).toEqual([]);
    expect(submit().disabled).toBe(true);
    expect(el.textContent).toContain('Please reconcile the data');
    expect(el.querySelector('[role=alert]')).not.toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('without a seed key asks nothing', async () => {
    seedKey = undefined;
    const { submit, el } = await open();
    expect(submit().disabled).toBe(true);
    expect(el.querySelector('[role=alert]')).not.toBeNull();
  });
});
