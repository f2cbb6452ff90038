/*
 * Opens the insurance result dialog through its factory and checks the window that ng-bootstrap
 * puts in the document, not a component fixture. Each test sets properties on the factory, calls
 * showModal, waits for render and then reads titles, buttons and body from the window found there.
 * The first group covers what each reply shows; the second covers what outlives an opening and
 * which ways of closing reach the done callback. Open dialogs are shared state between tests, so
 * both groups dismiss them afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { provideMessages } from '../../core/messages/provide-messages';
import { InsuranceInformationModalFactory } from './insurance-information-modal-factory';
import { InsuranceModalProperties } from './insurance-information-modal-controller';
import { InsuranceSubmitReply } from './insurance-records';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * dialog's result handlers finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Animation is switched off before any dialog opens, so windows come and go without waiting for a
 * transition.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideMessages()] });
  TestBed.inject(NgbConfig).animation = false;
  return TestBed.inject(InsuranceInformationModalFactory);
}

/**
 * Waits for pending promise work, runs change detection for the whole application, and only then
 * looks for the window. Gives null when no dialog is open, and the first window when there are
 * several.
 */
async function render(): Promise<HTMLElement | null> {
  await flush();
  TestBed.tick();
  return document.querySelector<HTMLElement>('ngb-modal-window');
}

/**
 * Folds runs of whitespace into one space, so line breaks in the template don't matter. A missing
 * element reads as '', which lets a dialog without a title be compared with title ''.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const buttons = (win: Element) => [...win.querySelectorAll('button')].map((b) => text(b));
/**
 * Matches the whole label. With no such button this yields undefined despite the assertion, and
 * the caller fails on its click or title.
 */
const button = (win: Element, label: string) =>
  [...win.querySelectorAll<HTMLButtonElement>('button')].find((b) => text(b) === label)!;

/**
 * The defaults alone satisfy no rule of responseStateOf; the given fields are spread last, so a
 * case names just what sets its verdict.
 */
const reply = (fields: Partial<InsuranceSubmitReply>): InsuranceSubmitReply => ({
  success: true,
  responseMessage: null,
  submissionSuccess: false,
  nonParticipatingPlan: false,
  medicarePlan: false,
  errors: [],
  ...fields,
});

/**
 * Compared in full with the title, so the typographic apostrophe has to match the message text.
 */
const NOT_ACCEPTED = 'We’re Sorry - Your Insurance is Not Accepted at This Time';
const CARD_PAYMENT = 'You can pay with any major credit card.';
/**
 * Checked both ways: present where a case lists it, absent in every other case.
 */
const MEDICARE = 'For questions related to your insurance coverage please call';
/**
 * The first reason carries a tag, so text and parsed markup give different results.
 */
const TWO_ERRORS = [{ reason: 'Member ID <b>unknown</b>' }, { reason: 'Group mismatch' }];

/**
 * What a case expects to see. An empty body list means that the dialog has no .modal-body element
 * at all, and a missing subtitle is simply not checked.
 */
interface Shown {
  title: string;
  subtitle?: string;
  body: string[];
  buttons: string[];
  icon: boolean;
}

describe('InsuranceInformationModalFactory dialog states', () => {
  // Windows hang on the document itself; one left open would be the first match for the next
  // test's query.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  // Each row gives name, reply, errorCount, isInReview and the expected view. The count matters
  // only along with errors: 2 is below MAX_ERROR_COUNT (3) and gives Retry, while 3 reaches it and
  // gives Next without reasons. The review flag turns Next into "Return to Review", but an error
  // verdict keeps Retry even with the flag set.
  it.each<[string, InsuranceSubmitReply, number, boolean, Shown]>([
    [
      'covered: price line in dollars',
      reply({
        submissionSuccess: true,
        insurancePaymentMethod: 'Copay',
        calculatedPrice: 25,
      }),
      0,
      false,
      {
        title: 'Good News!',
        subtitle: 'Your insurance covers this visit!',
        body: ['co-pay, deductible or co-insurance', 'Copay: $25.00'],
        buttons: ['Cancel', 'Next'],
        icon: true,
      },
    ],
    [
      'errors on the second failed reply: reasons as text, Retry',
      reply({ errors: TWO_ERRORS }),
      2,
      false,
      {
        title: 'There are errors with your submitted insurance',
        subtitle: 'Please check your information and retry',
        body: ['Member ID <b>unknown</b>', 'Group mismatch'],
        buttons: ['Cancel', 'Retry'],
        icon: true,
      },
    ],
    [
      'errors on the third failed reply: unable to verify, Next, no reasons',
      reply({ errors: TWO_ERRORS }),
      3,
      false,
      {
        title: 'Unable to verify your insurance information',
        body: [],
        buttons: ['Cancel', 'Next'],
        icon: true,
      },
    ],
    [
      'errors win over a covered verdict',
      reply({ errors: TWO_ERRORS, submissionSuccess: true }),
      0,
      true,
      {
        title: 'There are errors with your submitted insurance',
        subtitle: 'Please check your information and retry',
        body: ['Member ID <b>unknown</b>'],
        buttons: ['Cancel', 'Retry'],
        icon: true,
      },
    ],
    [
      'carrier not taking part, in review',
      reply({ responseMessage: 'non-participating-carrier', maximumPrice: 59 }),
      1,
      true,
      {
        title: NOT_ACCEPTED,
        body: [CARD_PAYMENT],
        buttons: ['Cancel', 'Return to Review'],
        icon: false,
      },
    ],
    [
      'a plan flag wins over the carrier message and adds the Medicare text',
      reply({ responseMessage: 'non-participating-carrier', medicarePlan: true }),
      1,
      false,
      {
        title: NOT_ACCEPTED,
        body: [CARD_PAYMENT, MEDICARE],
        buttons: ['Cancel', 'Next'],
        icon: false,
      },
    ],
    [
      'a plan that does not take part',
      reply({ nonParticipatingPlan: true }),
      0,
      false,
      {
        title: NOT_ACCEPTED,
        body: [CARD_PAYMENT, MEDICARE],
        buttons: ['Cancel', 'Next'],
        icon: false,
      },
    ],
    [
      'no rule holds (message null)',
      reply({ responseMessage: null }),
      1,
      false,
      { title: '', body: [], buttons: ['Cancel', 'Next'], icon: false },
    ],
    [
      'no rule holds (message missing, success false)',
      { success: false, errors: [] } as unknown as InsuranceSubmitReply,
      1,
      false,
      { title: '', body: [], buttons: ['Cancel', 'Next'], icon: false },
    ],
    [
      'a message of another kind is no verdict',
      reply({ responseMessage: 'participating-carrier' }),
      0,
      false,
      { title: '', body: [], buttons: ['Cancel', 'Next'], icon: false },
    ],
  ])('%s', async (_name, response, errorCount, isInReview, shown) => {
    const factory = setUp();
    factory.set({ response, errorCount, isInReview });
    factory.showModal();
    const win = (await render())!;
    expect(win.querySelector('.modal-dialog')!.classList).toContain('modal-lg');
    expect(text(win.querySelector('.modal-title'))).toBe(shown.title);
    if (shown.subtitle) expect(text(win.querySelector('.modal-header'))).toContain(shown.subtitle);
    const body = text(win.querySelector('.modal-body'));
    for (const part of shown.body) expect(body).toContain(part);
    // The loop above checks nothing for an empty list, so the absence of the body is asserted
    // separately.
    if (shown.body.length === 0) expect(win.querySelector('.modal-body')).toBeNull();
    if (!shown.body.includes(MEDICARE)) expect(body).not.toContain(MEDICARE);
    expect(buttons(win)).toEqual(shown.buttons);
    expect(!!win.querySelector('svg')).toBe(shown.icon);
    // The factory numbers its title ids on each opening, so the label is compared with the id
    // actually rendered. Without a verdict there is no title to point at, and the attribute must
    // be absent, which getAttribute reports as null.
    expect(win.getAttribute('aria-labelledby')).toBe(
      shown.title ? win.querySelector('.modal-title')!.id : null,
    );
  });

  it('shows reasons as list items of plain text, in the order received', async () => {
    const factory = setUp();
    factory.set({ response: reply({ errors: TWO_ERRORS }), errorCount: 1 });
    factory.showModal();
    const win = (await render())!;
    const items = [...win.querySelectorAll('.error-reasons li')];
    // Reads the raw textContent, so the tag characters must survive exactly and in the order of
    // the errors array.
    expect(items.map((li) => li.textContent)).toEqual([
      'Member ID <b>unknown</b>',
      'Group mismatch',
    ]);
    // Had the reason been parsed as markup, a b element would exist here.
    expect(win.querySelector('.error-reasons b')).toBeNull();
  });

  it('shows the payment method as text and gives Retry and Cancel their tooltips', async () => {
    const factory = setUp();
    factory.set({
      response: reply({
        submissionSuccess: true,
        insurancePaymentMethod: '<i>Co</i>',
        calculatedPrice: 7.5,
      }),
    });
    factory.showModal();
    let win = (await render())!;
    // The amount is padded to two decimals, 7.5 becoming $7.50, and the method's tag characters
    // stay visible.
    expect(text(win.querySelector('.price-line'))).toBe('<i>Co</i>: $7.50');
    expect(button(win, 'Cancel').title).toBe('Cancel');
    // The first dialog has to go before the second opens, since render takes the first window it
    // finds.
    TestBed.inject(NgbModal).dismissAll();
    factory.set({ response: reply({ errors: TWO_ERRORS }), errorCount: 0 });
    factory.showModal();
    await flush();
    win = (await render())!;
    expect(button(win, 'Retry').title).toBe('Retry');
  });
});

describe('InsuranceInformationModalFactory answers', () => {
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('keeps its properties between openings until set again', async () => {
    const factory = setUp();
    const first: InsuranceModalProperties = {
      response: reply({ submissionSuccess: true }),
      isInReview: true,
      errorCount: 2,
      visitBundleInsuranceNotAcceptedMessage: 'Bundles are not covered',
      visitBundleEnabled: true,
    };
    factory.set(first);
    factory.showModal();
    (await render())!.querySelector('button');
    TestBed.inject(NgbModal).dismissAll();

    // The warning case sets the response alone: the review flag of the earlier opening stays.
    factory.set({ response: reply({ nonParticipatingPlan: true }) });
    // The second set call names the response alone, so the other four values must still be those
    // of the first call.
    expect(factory.properties()).toEqual({
      ...first,
      response: reply({ nonParticipatingPlan: true }),
    });
    factory.showModal();
    await flush();
    const win = (await render())!;
    // The reply says nothing about a review; this label comes from the isInReview value kept from
    // the first opening.
    expect(buttons(win)).toEqual(['Cancel', 'Return to Review']);
    expect(TestBed.inject(InsuranceInformationModalFactory)).toBe(factory);
  });

  // Three ways to dismiss: two buttons inside the window and one call from outside through
  // NgbModal.
  it.each<[string, (win: HTMLElement) => void]>([
    ['Retry', (win) => button(win, 'Retry').click()],
    ['Cancel', (win) => button(win, 'Cancel').click()],
    ['closing every dialog', () => TestBed.inject(NgbModal).dismissAll('back')],
  ])('%s dismisses without calling done', async (_name, press) => {
    const factory = setUp();
    const done = vi.fn();
    factory.set({ response: reply({ errors: TWO_ERRORS }), errorCount: 1 });
    const ref = factory.showModal(done);
    press((await render())!);
    // A dismissal rejects the result promise, whereas an answer resolves it. The factory handles
    // the rejection on its own branch, and the returned ref still lets a caller see it.
    await expect(ref.result).rejects.toBeDefined();
    // Gives a wrongly attached callback time to run; checked at once, the next expectation could
    // pass too early.
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  it('Next answers "next" to done, once', async () => {
    const factory = setUp();
    const done = vi.fn();
    factory.set({ response: reply({ submissionSuccess: true }), isInReview: false, errorCount: 0 });
    factory.showModal(done);
    const win = (await render())!;
    button(win, 'Next').click();
    // The done callback runs from the result promise, so it has not been called yet right after
    // the click.
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ answer: 'next' });
  });

  it('Escape and a click beside the dialog leave it open', async () => {
    const factory = setUp();
    const done = vi.fn();
    factory.set({ response: reply({ submissionSuccess: true }) });
    factory.showModal(done);
    const win = (await render())!;
    // The events go to the window element, which surrounds .modal-dialog, so the mouse sequence
    // counts as a click beside the dialog. The factory's keyboard: false and static backdrop are
    // what keep it open.
    win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    win.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    win.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    win.click();
    await flush();
    // The window itself must be checked, because done stays uncalled after a dismissal too.
    expect(document.querySelector('ngb-modal-window')).not.toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});
