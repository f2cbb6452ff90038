import { TestBed } from '@angular/core/testing';
import { provideMessages } from '../../core/messages/provide-messages';
import { VisitState } from './visit-state';

type Inputs = Partial<{
  activeStateNumber: number | string | null;
  visitId: number | string | null;
  stateTitle: string;
  stateSubTitle: string;
  hasBackButton: boolean;
  medicalHistoryLevel: string;
  noPayment: string | boolean;
  progressBarPage: string;
}>;

function render(inputs: Inputs, width = 1024) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  const fixture = TestBed.createComponent(VisitState);
  for (const [name, value] of Object.entries({ visitId: 3101, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const steps = () =>
    [...el.querySelectorAll<HTMLLIElement>('.visit-step')].map((li) => {
      const a = li.querySelector('a');
      return {
        text: li.textContent!.trim(),
        href: a?.getAttribute('href') ?? null,
        current: li.getAttribute('aria-current') === 'step',
      };
    });
  const bar = () => el.querySelector<HTMLElement>('[role=progressbar]');
  const share = () => bar()?.querySelector<HTMLElement>('.progress-bar')?.style.width;
  return { fixture, el, steps, bar, share };
}

describe('VisitState (visit step header)', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
  });

  it('step 3 of a "medications" visit: earlier steps link, the current is marked, later are text', () => {
    const { steps } = render({ activeStateNumber: 3, medicalHistoryLevel: 'medications' });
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

  it.each([
    // step, level, noPayment → labels with links marked "→"
    [
      1,
      'full',
      'false',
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
      'full',
      'false',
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
      'skip',
      'false',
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
      'full',
      'true',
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
      'full',
      'false',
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
      'skip',
      true,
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
      'medications',
      'TRUE',
      [
        '→HIPAA & Preferences',
        '→Medications/Allergies',
        '→About your Condition',
        '→Upload Photos',
        'Review & Pay*',
        'Confirm Visit',
      ],
    ],
  ])('step %i, level %s, no payment %j', (step, level, noPayment, expected) => {
    const { steps } = render({ activeStateNumber: step, medicalHistoryLevel: level, noPayment });
    expect(steps().map((s) => `${s.href ? '→' : ''}${s.text}${s.current ? '*' : ''}`)).toEqual(
      expected,
    );
  });

  it('links every earlier step to its screen and never step 6', () => {
    const { steps } = render({ activeStateNumber: 6, medicalHistoryLevel: 'full' });
    expect(steps().map((s) => s.href)).toEqual([
      '#/visit/3101/consent',
      '#/visit/3101/medical-history-prequalify',
      '#/visit/3101/current-condition-description',
      '#/visit/3101/upload-photo',
      '#/visit/3101/review',
      null,
    ]);
  });

  it('without a step number shows every step without a label and a full bar', () => {
    const { steps, share } = render({ activeStateNumber: null, medicalHistoryLevel: 'full' }, 500);
    expect(steps()).toHaveLength(6);
    expect(steps().every((s) => s.text === '' && !s.href && !s.current)).toBe(true);
    expect(share()).toBe('100%');
  });

  it.each([
    // marker source, width, share
    [{ activeStateNumber: 1 }, 500, '17%'],
    [{ activeStateNumber: 2 }, 700, '34%'],
    [{ activeStateNumber: 5 }, 600, '85%'],
    [{ activeStateNumber: 6 }, 767, '100%'],
    [{ activeStateNumber: 1, progressBarPage: 'consent' }, 500, '3%'],
    [{ activeStateNumber: 1, progressBarPage: 'insurance' }, 700, '5%'],
    [{ activeStateNumber: 1, progressBarPage: 'pharmacy-list' }, 500, '9%'],
    [{ activeStateNumber: 1, progressBarPage: 'pharmacy-list' }, 700, '15%'],
    [{ activeStateNumber: 1, progressBarPage: 'provider-map' }, 600, '8%'],
    [{ activeStateNumber: 1, progressBarPage: 'provider-map' }, 601, '15%'],
    [{ activeStateNumber: 1, progressBarPage: 'prefs-pcp' }, 700, '16%'],
    [{ activeStateNumber: 1, progressBarPage: 'prefs-rx' }, 500, '11%'],
    [{ activeStateNumber: 3, progressBarPage: '' }, 500, '51%'],
    [{}, 500, '100%'],
  ])('progress bar for %j at %i px is %s', (inputs, width, expected) => {
    const { share, bar } = render(inputs, width);
    expect(share()).toBe(expected);
    expect(bar()!.getAttribute('aria-valuenow')).toBe(expected.replace('%', ''));
  });

  it('follows the window width after it is created', () => {
    const { fixture, share } = render(
      { activeStateNumber: 1, progressBarPage: 'pharmacy-list' },
      500,
    );
    expect(share()).toBe('9%');
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 700 });
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(share()).toBe('15%');
  });

  it.each([0, '0', 'abc', '12/../x', null])(
    'a visit id of %j hides the step list; bar and title still show',
    (visitId) => {
      const { el, bar } = render({ visitId, activeStateNumber: 2, stateTitle: 'Identity check' });
      expect(el.querySelector('nav')).toBeNull();
      expect(bar()).not.toBeNull();
      expect(el.querySelector('h1')!.textContent!.trim()).toBe('Identity check');
    },
  );

  it('fixes marker, step list and payment wording when created; labels and title follow changes', () => {
    const { fixture, el, steps, share } = render(
      {
        activeStateNumber: 5,
        noPayment: 'true',
        medicalHistoryLevel: 'full',
        stateTitle: 'Review',
      },
      500,
    );
    fixture.componentRef.setInput('noPayment', 'false');
    fixture.componentRef.setInput('progressBarPage', 'consent');
    fixture.componentRef.setInput('visitId', 0);
    fixture.componentRef.setInput('medicalHistoryLevel', 'medications');
    fixture.componentRef.setInput('stateTitle', 'Changed');
    fixture.detectChanges();

    expect(share()).toBe('85%');
    expect(el.querySelector('nav')).not.toBeNull();
    expect(steps()[1].text).toBe('Medications/Allergies');
    expect(steps()[4].text).toBe('Review');
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Changed');
  });

  describe('title area', () => {
    it('shows title and subtitle only when given, and looks them up', () => {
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

      const { el, fixture } = render({ hasBackButton: true });
      const pressed = vi.fn();
      fixture.componentInstance.backButtonFn.subscribe(pressed);
      const button = el.querySelector('button')!;
      expect(button.getAttribute('aria-label')).toBe('Go Back');
      button.click();
      expect(pressed).toHaveBeenCalledTimes(1);
    });
  });
});
