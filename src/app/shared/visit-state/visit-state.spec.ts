/*
 * Renders the visit step header with chosen inputs and a chosen window width, then reads the
 * result back from the DOM: the step list with its links, the progress bar, the title area and the
 * back button. One helper does the rendering and returns reader functions that query the page
 * afresh on each call, so a test can change an input, run change detection and read again. The
 * message table is provided before each test, because the expected labels are the looked-up texts
 * and not their keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideMessages } from '../../core/messages/provide-messages';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { HeaderVisit, VisitState } from './visit-state';

/**
 * Partial, so a test names just the inputs it cares about; an input left out is not set at all and
 * keeps the component's own default.
 */
type Inputs = Partial<{
  visit: HeaderVisit | null;
  step: number | null;
  stateTitle: string;
  stateSubTitle: string;
  hasBackButton: boolean;
  progressBarPage: string;
}>;

const VISIT: HeaderVisit = { visitId: 3101, medicalHistoryLevel: 'full', visitPrice: 45 };

/**
 * The width is set before the component is created, so that its first render already sees it. The
 * property stays on the window after a test, but each call here sets it again, to 1024 unless told
 * otherwise.
 */
function render(inputs: Inputs, width = 1024) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  const fixture = TestBed.createComponent(VisitState);
  // The given inputs come last in the spread, so an explicit null visit replaces the default one
  // instead of being ignored.
  for (const [name, value] of Object.entries({ visit: VISIT, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const steps = () =>
    [...el.querySelectorAll<HTMLLIElement>('.visit-step')].map((li) => {
      // The href attribute is read as written; the link's href property would give an absolute
      // address that depends on the test page.
      const a = li.querySelector('a');
      return {
        text: li.textContent!.trim(),
        href: a?.getAttribute('href') ?? null,
        current: li.getAttribute('aria-current') === 'step',
      };
    });
  /** Each step's label, "→" before a link and "*" after the current one. */
  const marked = () => steps().map((s) => `${s.href ? '→' : ''}${s.text}${s.current ? '*' : ''}`);
  const bar = () => el.querySelector<HTMLElement>('[role=progressbar]');
  // Undefined when there is no bar, so a missing bar fails the comparison with a percentage
  // instead of throwing.
  const share = () => bar()?.querySelector<HTMLElement>('.progress-bar')?.style.width;
  return { fixture, el, steps, marked, bar, share };
}

describe('VisitState (visit step header)', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
  });

  it('step 3 of a "medications" visit: earlier steps link, the current is marked, later are text', () => {
    const { steps } = render({ step: 3, visit: { ...VISIT, medicalHistoryLevel: 'medications' } });
    expect(steps()).toEqual([
      { text: 'HIPAA & Preferences', href: '#/visit/3101/consent', current: false },
      {
        text: 'Medications/Allergies',
        href: '#/visit/3101/medical-history-prequalify',
        current: false,
      },
      { text: 'About your Condition', href: null, current: true },
      { text: 'Upload Photos', href: null, current: false },
      { text: 'Review & Pay', href: null, current: false },
      { text: 'Confirm Visit', href: null, current: false },
    ]);
  });

  // Step numbers keep their meaning when a step is left out: with level skip the second step
  // disappears, yet step 4 is still Upload Photos, now third in the list. Only a price of exactly
  // 0 shortens Review & Pay to Review; 0.5, undefined and null keep the payment wording. An
  // undefined level reads Medical Info, as full does.
  it.each<[number, Partial<VisitRecord>, string[]]>([
    // step, visit facts → labels, "→" for a link, "*" for the current step
    [
      1,
      {},
      [
        'HIPAA & Preferences*',
        'Medical Info',
        'About your Condition',
        'Upload Photos',
        'Review & Pay',
        'Confirm Visit',
      ],
    ],
    [
      2,
      { medicalHistoryLevel: undefined },
      [
        '→HIPAA & Preferences',
        'Medical Info*',
        'About your Condition',
        'Upload Photos',
        'Review & Pay',
        'Confirm Visit',
      ],
    ],
    [
      4,
      { medicalHistoryLevel: 'skip' },
      [
        '→HIPAA & Preferences',
        '→About your Condition',
        'Upload Photos*',
        'Review & Pay',
        'Confirm Visit',
      ],
    ],
    [
      5,
      { visitPrice: 0 },
      [
        '→HIPAA & Preferences',
        '→Medical Info',
        '→About your Condition',
        '→Upload Photos',
        'Review*',
        'Confirm Visit',
      ],
    ],
    [
      6,
      { visitPrice: 0.5 },
      [
        '→HIPAA & Preferences',
        '→Medical Info',
        '→About your Condition',
        '→Upload Photos',
        '→Review & Pay',
        'Confirm Visit*',
      ],
    ],
    [
      6,
      { medicalHistoryLevel: 'skip', visitPrice: 0 },
      [
        '→HIPAA & Preferences',
        '→About your Condition',
        '→Upload Photos',
        '→Review',
        'Confirm Visit*',
      ],
    ],
    [
      5,
      { medicalHistoryLevel: 'medications', visitPrice: undefined },
      [
        '→HIPAA & Preferences',
        '→Medications/Allergies',
        '→About your Condition',
        '→Upload Photos',
        'Review & Pay*',
        'Confirm Visit',
      ],
    ],
    [
      5,
      { visitPrice: null as unknown as number },
      [
        '→HIPAA & Preferences',
        '→Medical Info',
        '→About your Condition',
        '→Upload Photos',
        'Review & Pay*',
        'Confirm Visit',
      ],
    ],
  ])('step %i of a visit with %j', (step, facts, expected) => {
    // The facts overwrite the default visit, even with undefined, so a row can take away the level
    // or the price of 45.
    const { marked } = render({ step, visit: { ...VISIT, ...facts } });
    expect(marked()).toEqual(expected);
  });

  // At step 6 the five steps before it are links, and the last one is the current step, so its
  // href is null.
  it('links every earlier step to its screen and never step 6', () => {
    const { steps } = render({ step: 6 });
    expect(steps().map((s) => s.href)).toEqual([
      '#/visit/3101/consent',
      '#/visit/3101/medical-history-prequalify',
      '#/visit/3101/current-condition-description',
      '#/visit/3101/upload-photo',
      '#/visit/3101/review',
      null,
    ]);
  });

  // Six unlabelled items remain, with no link and no current mark, as there is no step to measure
  // the others against.
  it('without a step number shows every step without a label and a full bar', () => {
    const { steps, share } = render({ step: null }, 500);
    expect(steps()).toHaveLength(6);
    expect(steps().every((s) => s.text === '' && !s.href && !s.current)).toBe(true);
    expect(share()).toBe('100%');
  });

  // Without a page name the share is 17 for each step, so step 3 gives 51, while step 6 shows 100
  // and not 102. A page name within step 1 gives a finer share, and for some pages it depends on
  // the width: provider-map is 8 at 600 px and 15 at 601, so 600 still counts as narrow. An empty
  // page name falls back to the step's share, and no step at all fills the bar.
  it.each([
    // marker source, width, share
    [{ step: 1 }, 500, '17%'],
    [{ step: 2 }, 700, '34%'],
    [{ step: 5 }, 600, '85%'],
    [{ step: 6 }, 767, '100%'],
    [{ step: 1, progressBarPage: 'consent' }, 500, '3%'],
    [{ step: 1, progressBarPage: 'insurance' }, 700, '5%'],
    [{ step: 1, progressBarPage: 'pharmacy-list' }, 500, '9%'],
    [{ step: 1, progressBarPage: 'pharmacy-list' }, 700, '15%'],
    [{ step: 1, progressBarPage: 'provider-map' }, 600, '8%'],
    [{ step: 1, progressBarPage: 'provider-map' }, 601, '15%'],
    [{ step: 1, progressBarPage: 'prefs-pcp' }, 700, '16%'],
    [{ step: 1, progressBarPage: 'prefs-rx' }, 500, '11%'],
    [{ step: 3, progressBarPage: '' }, 500, '51%'],
    [{}, 500, '100%'],
  ])('progress bar for %j at %i px is %s', (inputs, width, expected) => {
    const { share, bar } = render(inputs, width);
    expect(share()).toBe(expected);
    expect(bar()!.getAttribute('aria-valuenow')).toBe(expected.replace('%', ''));
  });

  it('follows the window width after it is created', () => {
    const { fixture, share } = render({ step: 1, progressBarPage: 'pharmacy-list' }, 500);
    expect(share()).toBe('9%');
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 700 });
    // Assigning the width fires no event by itself, so the resize is sent by hand before change
    // detection runs.
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(share()).toBe('15%');
  });

  // The casts let through ids the type forbids. The text "0" is truthy in JavaScript, so a plain
  // truth check would accept it, and "12/../x" would change the path of every link built from it.
  // Step 2 is given in each case, so the missing list is due to the id alone.
  it.each<[string, HeaderVisit | null]>([
    ['no visit', null],
    ['an id of 0', { visitId: 0 }],
    ['no id', { medicalHistoryLevel: 'full' }],
    ['the id "0"', { visitId: '0' as unknown as number }],
    ['the id "abc"', { visitId: 'abc' as unknown as number }],
    ['the id "12/../x"', { visitId: '12/../x' as unknown as number }],
  ])('%s: the step list hides; bar and title still show', (_name, visit) => {
    const { el, bar } = render({ visit, step: 2, stateTitle: 'Identity check' });
    expect(el.querySelector('nav')).toBeNull();
    expect(bar()).not.toBeNull();
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Identity check');
  });

  it('follows a new visit record on the same screen: links, level and payment wording', () => {
    const { fixture, el, marked } = render({ step: 6, stateTitle: 'Review' });
    // A new object is set instead of changing the old one, since an input reacts to a new
    // reference. The level goes from full to medications and the price from 45 to 0, so the second
    // and fifth labels change while step 6 stays current.
    fixture.componentRef.setInput('visit', {
      visitId: 3102,
      medicalHistoryLevel: 'medications',
      visitPrice: 0,
    });
    fixture.componentRef.setInput('stateTitle', 'Changed');
    fixture.detectChanges();

    expect(marked()).toEqual([
      '→HIPAA & Preferences',
      '→Medications/Allergies',
      '→About your Condition',
      '→Upload Photos',
      '→Review',
      'Confirm Visit*',
    ]);
    expect(el.querySelector('a')!.getAttribute('href')).toBe('#/visit/3102/consent');
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Changed');
  });

  describe('title area', () => {
    it('shows title and subtitle only when given, and looks them up', () => {
      // The title is a message key and comes out as its text; the subtitle set below is no key, so
      // it is shown as given, with its tags as visible characters and no bold element.
      const { el, fixture } = render({ stateTitle: 'visitState.state4', stateSubTitle: '' });
      expect(el.querySelector('h1')!.textContent!.trim()).toBe('Upload Photos');
      expect(el.querySelector('.visit-sub-title')).toBeNull();
      fixture.componentRef.setInput('stateSubTitle', 'Plain <b>text</b>');
      fixture.detectChanges();
      const sub = el.querySelector('.visit-sub-title')!;
      expect(sub.textContent).toBe('Plain <b>text</b>');
      expect(sub.querySelector('b')).toBeNull();
    });

    it('the back arrow shows only when asked for, has its spoken label and runs the screen’s function', () => {
      const none = render({ hasBackButton: false, stateTitle: 'x' });
      expect(none.el.querySelector('button')).toBeNull();

      // No title is given this time, which shows that the arrow does not depend on one.
      const { el, fixture } = render({ hasBackButton: true });
      const pressed = vi.fn();
      // Subscribed before the click, because an output does not replay earlier events to a late
      // listener.
      fixture.componentInstance.backButtonFn.subscribe(pressed);
      const button = el.querySelector('button')!;
      expect(button.getAttribute('aria-label')).toBe('Go Back');
      button.click();
      expect(pressed).toHaveBeenCalledTimes(1);
    });
  });
});
