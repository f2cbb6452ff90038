/*
 * Checks the landing page at two levels. The first table calls pageCopyFor directly with a fixed
 * list of texts; the later tests render the component through `open` and read the title, the start
 * buttons and the navigation from the page. The view width is a signal shared by the rendered
 * tests, so a test that depends on it sets it before opening.
 */
import { TestBed } from '@angular/core/testing';
import { VisitContext } from '../../core/services/visit/visit-records';
import { AdaptiveFactory } from '../../shared/layout/adaptive-factory';
import { signal } from '@angular/core';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { LandingPageController } from './landing-page-controller';
import { PageCopyChoice, pageCopyFor } from './landing-page-copy';

/**
 * The list holds entries meant to be passed over: a key in the wrong case ahead of the right one,
 * an empty title for the next visit, and a second entry for rule 4 that must lose to the first.
 */
const COPY = [
  { key: 'Landing-Page.title.first-visit', value: 'wrong case' },
  { key: 'landing-page.title.first-visit', value: 'first' },
  { key: 'landing-page.title.first-visit.surrogate', value: 'first, surrogate' },
  { key: 'landing-page.title.next-visit', value: '' },
  { key: 'landing-page.title.next-visit.surrogate', value: 'next, surrogate' },
  { key: 'landing-page.start-button', value: 'Start' },
  { key: 'landing-page.start-button.surrogate', value: 'Start for the patient' },
  { key: 'landing-page.body.state-rule.default', value: 'default rule' },
  { key: 'landing-page.body.state-rule.4', value: 'rule 4' },
  { key: 'landing-page.body.state-rule.4', value: 'rule 4, second entry' },
  { key: 'landing-page.body.state-rule.4.surrogate', value: 'rule 4, surrogate' },
];

describe('landing page', () => {
  it.each<[PageCopyChoice, { title: string; startButton: string; stateRule: string }]>([
    [
      { sequence: '.first-visit', surrogate: '', ruleId: 'default' },
      { title: 'first', startButton: 'Start', stateRule: 'default rule' },
    ],
    [
      { sequence: '.next-visit', surrogate: '.surrogate', ruleId: 4 },
      {
        title: 'next, surrogate',
        startButton: 'Start for the patient',
        stateRule: 'rule 4, surrogate',
      },
    ],
    // The empty next-visit title counts as missing; the first entry of a key wins.
    [
      { sequence: '.next-visit', surrogate: '', ruleId: 4 },
      { title: '', startButton: 'Start', stateRule: 'rule 4' },
    ],
    [
      { sequence: '.first-visit', surrogate: '.surrogate', ruleId: 9 },
      { title: 'first, surrogate', startButton: 'Start for the patient', stateRule: '' },
    ],
  ])('%j picks %j', (choice, picked) => {
    // An unknown rule such as 9 gives an empty text and does not fall back to the default rule's
    // entry.
    expect(pageCopyFor(COPY, choice)).toEqual(picked);
  });

  // The signal keeps its value from one test to the next; 400 is only the starting width.
  const width = signal(400);
  function open(
    context: VisitContext,
    profile: Record<string, unknown>,
    surrogate = {},
    copy = COPY,
  ) {
    // A signal is called like a function, so it can stand in for the factory's viewWidth method,
    // and the computed button still reacts to it.
    const { go } = screenTestBed([{ provide: AdaptiveFactory, useValue: { viewWidth: width } }]);
    const fixture = TestBed.createComponent(LandingPageController);
    const ref = fixture.componentRef;
    // The inputs are set before the first detectChanges, so the first render already works with
    // the test's data.
    ref.setInput('visitContext', context);
    ref.setInput('pageCopyData', copy);
    ref.setInput('demographicsApiData', profile);
    ref.setInput('surrogateApiData', surrogate);
    ref.setInput('marketingContent', []);
    fixture.detectChanges();
    return { fixture, go, el: fixture.nativeElement as HTMLElement };
  }

  // Each row ends with the expected title. A missing birthday does not count as over eighteen, so
  // that row gets surrogate wording although no relationship is given; its empty history still
  // means a first visit.
  it.each<[string, VisitContext, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'history and a surrogate',
      { visitHistory: [{ visitId: 1 }] },
      { birthday: '1980-01-01T00:00:00' },
      { relationshipToPatient: 'parent' },
      'next, surrogate',
    ],
    ['no birthday', { visitHistory: [] }, {}, {}, 'first, surrogate'],
    ['an adult, first visit', {}, { birthday: '1980-01-01T00:00:00' }, {}, 'first'],
  ])('%s: the title', (_, context, profile, surrogate, title) => {
    const { el } = open(context, profile, surrogate);
    expect(el.querySelector('h1')?.textContent ?? '').toBe(title);
  });

  it("start leads to consent of the context's latest visit", () => {
    // The adult birthday keeps the plain wording, and the visit id must reach the navigator as the
    // number it was.
    const { el, go } = open({ mostRecentVisitId: 3104 }, { birthday: '1980-01-01T00:00:00' });
    el.querySelector<HTMLButtonElement>('.landing-start')!.click();
    expect(go).toHaveBeenCalledWith('visit.consent', { visitId: 3104 });
  });

  // The rows sit on both limits: 500 characters are not yet long, 501 are, and a width of 768 is
  // no longer narrow enough for the second button.
  it.each<[number, number, number]>([
    [500, 400, 1],
    [501, 400, 2],
    [501, 768, 1],
  ])('a state-rule text of %i characters at %i px: %i start buttons', (length, w, buttons) => {
    width.set(w);
    // An empty context gives the rule id "default" and an adult without a relationship adds no
    // suffix, so this is the exact key looked up. The title and button texts are missing, yet the
    // buttons are still counted by class.
    const rule = { key: 'landing-page.body.state-rule.default', value: 'x'.repeat(length) };
    const { el } = open({}, { birthday: '1980-01-01T00:00:00' }, {}, [rule]);
    expect(el.querySelectorAll('.landing-start')).toHaveLength(buttons);
  });
});
