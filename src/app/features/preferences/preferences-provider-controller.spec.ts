/*
 * Renders the provider preference screen with a stubbed ProviderSelectionFactory and checks its
 * title, links, buttons, error list and Back target. Since the stubs do nothing by themselves, the
 * tests read the arguments passed to them and play the factory's part by calling its callbacks.
 * Each render creates new stubs and a new test bed.
 */
import { TestBed } from '@angular/core/testing';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { ProviderSelectionFactory } from '../search-provider';
import { PreferencesProviderController } from './preferences-provider-controller';

const provider = { providerId: 'p1', fullName: 'Dr Ames', img: '/provider/p1/photo' };

describe('PreferencesProviderController', () => {
  let selectProvider: ReturnType<typeof vi.fn>;
  let noPreferences: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;

  // Every visit gets id 12 unless the row overrides it; extra sets further inputs by name. The
  // title, links and buttons are read once, right after the first change detection, so later
  // changes must be read from el.
  function render(visit: VisitRecord, extra: Record<string, unknown> = {}) {
    selectProvider = vi.fn();
    noPreferences = vi.fn();
    ({ go } = screenTestBed([
      { provide: ProviderSelectionFactory, useValue: { selectProvider, noPreferences } },
    ]));
    const fixture = TestBed.createComponent(PreferencesProviderController);
    fixture.componentRef.setInput('visitData', { visitId: 12, ...visit });
    for (const [k, v] of Object.entries(extra)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return {
      el,
      fixture,
      component: fixture.componentInstance,
      title: el.querySelector('h1')?.textContent?.trim(),
      links: [...el.querySelectorAll('.preferences-provider a')].map((a) => a.textContent!.trim()),
      buttons: [...el.querySelectorAll('.preferences-provider button')].map((b) =>
        b.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    };
  }

  // The post-operative rows also carry a provider, so they show that encounter type 2 decides the
  // title first. The last row shows that an empty provider object counts as no provider.
  it.each<[string, VisitRecord, string]>([
    [
      'post-op',
      { encounterType: 2, preferredProvider: provider },
      'Your Assigned Post-Op Provider',
    ],
    [
      'post-op, surrogate',
      {
        encounterType: 2,
        preferredProvider: provider,
        surrogate: { relationshipToPatient: 'Parent' },
      },
      "Patient's Assigned Post-Op Provider",
    ],
    ['a provider', { preferredProvider: provider }, 'Your Provider'],
    ['no provider', { preferredProvider: null }, 'You chose to accept care from any provider'],
    [
      'an empty record, surrogate',
      { preferredProvider: {}, surrogate: { relationshipToPatient: 'Parent' } },
      'You chose to accept care for the patient from any provider',
    ],
  ])('title: %s', (_, visit, title) => {
    expect(render(visit).title).toBe(title);
  });

  // Only the boolean true offers a change; the string 'true' and undefined act like false. The
  // cast below lets the string through the type check.
  it.each([
    [true, ['View Profile', 'Select a Different Provider'], ['Select a Specific Provider']],
    [false, ['View Profile'], []],
    ['true', ['View Profile'], []],
    [undefined, ['View Profile'], []],
  ])('canChangeProvider %s: the links', (canChangeProvider, withProvider, without) => {
    const change = canChangeProvider as boolean | undefined;
    expect(render({ preferredProvider: provider, canChangeProvider: change }).links).toEqual(
      withProvider,
    );
    // Needed before a second render in one test, because a test bed that has already created a
    // component refuses new configuration.
    TestBed.resetTestingModule();
    expect(render({ preferredProvider: null, canChangeProvider: change }).links).toEqual(without);
  });

  it('in review there is no save for later; Next reads Next', () => {
    expect(render({ statusId: 670, preferredProvider: provider }).buttons).toEqual([
      'Back',
      'Next',
    ]);
  });

  it('Next runs the rules on a copy of the provider; save for later skips them; none posts no preference', () => {
    const view = render({ preferredProvider: provider }, { visitContext: { statusName: 'x' } });
    view.component.nextPage();
    view.component.saveForLater();
    // Takes the calls apart: the first two arguments are the provider and the screen object, and
    // due1 is the third argument of the Next call.
    const [[first, screen1, due1], [second, screen2]] = selectProvider.mock.calls;
    expect(first).toEqual(provider);
    // Equal but not identical: the factory gets a copy, so changes to it cannot reach the visit's
    // own record.
    expect(first).not.toBe(provider);
    // Save for later passes the same copy again, not a new one.
    expect(second).toBe(first);
    expect([due1, screen1.saveForLater, screen2.saveForLater]).toEqual([undefined, false, true]);
    expect(screen1.context).toEqual({ statusName: 'x' });
    TestBed.resetTestingModule();
    render({ preferredProvider: null }).component.saveForLater();
    // Counts only the second render, since render replaces the stub.
    expect(noPreferences).toHaveBeenCalledTimes(1);
  });

  it('a failure shows its message in the error list until the next try', () => {
    const view = render({ preferredProvider: provider });
    view.component.nextPage();
    // Stands in for the factory reporting a failure through the screen object it was given.
    selectProvider.mock.calls[0][1].showError('errors.selectProviderFail');
    view.fixture.detectChanges();
    expect(view.el.textContent).toContain(
      'Unfortunately, there was a Server Error while selecting a provider.',
    );
    // The stub reports nothing this time, so the message can only vanish because nextPage clears
    // it.
    view.component.nextPage();
    view.fixture.detectChanges();
    expect(view.el.textContent).not.toContain('Server Error');
  });

  // Back skips insurance when the payload is false or the status is PostOpReadyToStart. A missing
  // payload counts as enabled, so the empty object still leads to the insurance screen.
  it.each([
    [{ payload: false }, undefined, 'visit.consent'],
    [{ payload: true }, { statusName: 'PostOpReadyToStart' }, 'visit.consent'],
    [{ payload: true }, { statusName: 'VisitInProgress' }, 'visit.insurance-information'],
    [{}, undefined, 'visit.insurance-information'],
  ])('Back with insurance %o and context %o: %s', (insurance, context, state) => {
    render({}, { insuranceEnabledData: insurance, visitContext: context }).component.goBack();
    expect(go).toHaveBeenCalledWith(state, { visitId: 12 });
  });
});
