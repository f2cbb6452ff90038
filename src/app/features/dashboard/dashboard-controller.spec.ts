/*
 * Checks how the dashboard chooses a destination from the visit or patient status, and how it
 * creates patient records, handles a failed refund, toggles the history and shows the video link.
 * `open` replaces the dashboard service, the question check and the navigator with stubs, then
 * renders the screen for a given context. Tests either call the controller's methods directly or
 * work through the rendered page. Several screens made within one test share the same stubs, which
 * lets a test count calls across openings.
 */
import { TestBed } from '@angular/core/testing';
import { DashboardApiService } from '../../core/services/visit/dashboard-api-service';
import { VisitContext } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { settle } from '../../../testing/screen-test-providers';
import { KbaApiService } from '../kba';
import { DashboardController } from './dashboard-controller';

/**
 * Each default stub can be overridden alone: creation and cancelling succeed unless told
 * otherwise, while the question check answers `success: false`.
 */
function open(
  context: VisitContext,
  api: Partial<Record<'createPatient' | 'cancelVisit', ReturnType<typeof vi.fn>>> = {},
  kbaReply: () => Promise<unknown> = async () => ({ success: false }),
) {
  const createPatient = api.createPatient ?? vi.fn().mockResolvedValue({ success: true });
  const cancelVisit = api.cancelVisit ?? vi.fn().mockResolvedValue({ success: true });
  const getKbaQuestions = vi.fn(kbaReply);
  const go = vi.fn().mockResolvedValue(true);
  // The stubs must be registered before the component is created, since it receives its services
  // at construction.
  screenTestBed([
    { provide: DashboardApiService, useValue: { createPatient, cancelVisit } },
    { provide: KbaApiService, useValue: { getKbaQuestions } },
    { provide: Navigator, useValue: { go, href: (name: string) => `#/${name}` } },
  ]);
  const fixture = TestBed.createComponent(DashboardController);
  // Inputs are set before the first change detection, so the first rendering already sees the
  // context.
  fixture.componentRef.setInput('visitContext', context);
  fixture.componentRef.setInput('marketingApiData', []);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    ctrl: fixture.componentInstance,
    go,
    createPatient,
    cancelVisit,
    getKbaQuestions,
    el,
  };
}

describe('DashboardController', () => {
  describe('continue by visit status', () => {
    // The columns are the status code passed, the workflow, the page, and the expected state with
    // its parameters. Codes 315, 320 and 345 turn into question pages when the workflow is 3, but
    // not when it is null, 0 or absent. Codes 220 and 150 ignore the workflow. Page 12 resumes
    // there with direction 0, while page 0 or null starts at page 0 with direction 1.
    it.each<
      [string, number | null, number | null | undefined, number | null | undefined, string, object?]
    >([
      ['a medical-history code', 220, 3, 12, 'visit.medical-history-allergies', { visitId: 41 }],
      [
        'current condition, no workflow',
        320,
        null,
        null,
        'visit.current-condition-attributes',
        { visitId: 41 },
      ],
      [
        'current condition, workflow 0',
        320,
        0,
        12,
        'visit.current-condition-attributes',
        { visitId: 41 },
      ],
      [
        'current condition, workflow absent',
        345,
        undefined,
        12,
        'visit.current-condition-detail',
        { visitId: 41 },
      ],
      [
        'current condition, workflow 3',
        320,
        3,
        null,
        'visit.questions',
        { visitId: 7, pageId: 0, directionId: 1 },
      ],
      [
        'description, workflow 3, page 0',
        315,
        3,
        0,
        'visit.questions',
        { visitId: 7, pageId: 0, directionId: 1 },
      ],
      [
        'detail, workflow 3, page 12',
        345,
        3,
        12,
        'visit.questions',
        { visitId: 7, pageId: 12, directionId: 0 },
      ],
      ['a code the table lacks', 999, 3, 12, 'pre-screen', {}],
      ['no code', null, null, null, 'pre-screen', {}],
      ['consent', 150, 3, 12, 'visit.consent', { visitId: 41 }],
    ])('%s (%j, workflow %j, page %j) → %s', (_, status, workflow, page, state, params) => {
      // The context's visit id, 7, differs on purpose from the 41 passed below, so the expected
      // parameters reveal which of the two was used.
      const { ctrl, go } = open({
        status: 1,
        mostRecentVisitId: 7,
        mostRecentVariableQuestionWorkflowId: workflow,
        mostRecentVariableQuestionPageId: page,
      });
      // The identifier passed counts, except on the detour, which takes the context's own.
      ctrl.goToRouteByVisitStatus(41, status);
      expect(go).toHaveBeenCalledWith(state, params);
    });
  });

  describe('start by patient status', () => {
    // The last column tells whether the question check is called at all: the two demographic
    // destinations are settled by the name alone. For the others only a boolean true counts as
    // success, so the string 'true' and a null reply both lead to the pre-screen.
    it.each<[string | null | undefined, unknown, string | null, boolean]>([
      ['ProfileIncomplete', { success: true }, 'demographic.patient', false],
      ['UnderageNoSurrogate', { success: true }, 'demographic.surrogate', false],
      ['ProfileCompleteNoPrevVisit', { success: true }, 'kba-questions', true],
      [undefined, { success: true }, 'kba-questions', true],
      ['PostOpReadyToStart', { success: false }, 'pre-screen', true],
      ['VisitInProgress', { success: 'true' }, 'pre-screen', true],
      ['VisitInProgress', null, 'pre-screen', true],
      ['VisitInProgress', new Error('503'), null, true],
    ])('%j with the check answering %j → %j', async (name, reply, state, asked) => {
      const { ctrl, go, getKbaQuestions } = open({ status: 5 }, {}, async () => {
        // The Error in the table only marks the row that must fail; what is thrown is a plain
        // object with a status, like a failed HTTP call.
        if (reply instanceof Error) throw { status: 503 };
        return reply;
      });
      await ctrl.goToRouteByPatientStatus(name);
      expect(getKbaQuestions).toHaveBeenCalledTimes(asked ? 1 : 0);
      // A rejected check leads nowhere, unlike a negative answer, which leads to the pre-screen.
      if (state) expect(go).toHaveBeenCalledWith(state, {});
      else expect(go).not.toHaveBeenCalled();
    });
  });

  describe('a context without a patient record (-1)', () => {
    // The three openings share one test bed, so whatever is remembered outside the component
    // survives from one to the next. The expected call counts are 1, still 1, then 2: a successful
    // creation excuses only the opening right after it.
    it('creates the record once on opening, and the reload that follows creates none', async () => {
      const first = open({ status: -1 });
      // Settling lets the creation's promise resolve before the count and the page are checked.
      await settle(first.fixture);
      expect(first.createPatient).toHaveBeenCalledTimes(1);
      expect(first.el.querySelector('.dashboard-panel')).toBeNull();

      // The reload builds a new screen; the service still says -1.
      const reloaded = TestBed.createComponent(DashboardController);
      reloaded.componentRef.setInput('visitContext', { status: -1 });
      reloaded.detectChanges();
      await settle(reloaded);
      expect(first.createPatient).toHaveBeenCalledTimes(1);

      // A later opening is a new one: it asks again.
      const later = TestBed.createComponent(DashboardController);
      later.componentRef.setInput('visitContext', { status: -1 });
      later.detectChanges();
      await settle(later);
      expect(first.createPatient).toHaveBeenCalledTimes(2);
    });

    // Here the second opening does call the service, in contrast to the one after a success, so a
    // failure must not count as a finished creation.
    it('a failed creation leaves the screen without a panel, and the next opening tries again', async () => {
      const createPatient = vi.fn().mockRejectedValue({ status: 500 });
      const { fixture, el } = open({ status: -1 }, { createPatient });
      await settle(fixture);
      expect(el.querySelector('.dashboard-panel')).toBeNull();
      const again = TestBed.createComponent(DashboardController);
      again.componentRef.setInput('visitContext', { status: -1 });
      again.detectChanges();
      await settle(again);
      expect(createPatient).toHaveBeenCalledTimes(2);
    });

    // Zero is included because it is falsy and could be mistaken for a context without a record.
    it.each([0, 5, 25])('a context at %i creates nothing', async (status) => {
      const { fixture, createPatient } = open({ status });
      await settle(fixture);
      expect(createPatient).not.toHaveBeenCalled();
    });
  });

  // The stub rejects, so the test covers a cancellation that the service refuses after the button
  // has been pressed.
  it('a failed refund keeps the panel and reports nothing', async () => {
    const cancelVisit = vi.fn().mockRejectedValue({ status: 409 });
    const { fixture, el, go } = open(
      { status: 6, mostRecentVisitId: 3102, mostRecentVisitStatus: 700 },
      { cancelVisit },
    );
    // The text must match exactly after trimming, so another button that merely contains these
    // words is not picked.
    const refund = [...el.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Request Refund',
    )!;
    refund.click();
    await settle(fixture);
    // The id sent is the context's `mostRecentVisitId`.
    expect(cancelVisit).toHaveBeenCalledWith(3102);
    expect(el.querySelector('[data-panel="6"]')).not.toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  // Two entries are the smallest history in which the short and the full view differ.
  it('toggles the history between its first entry and all of them', () => {
    const { ctrl, fixture, el } = open({
      status: 5,
      visitHistory: [
        { visitId: 1, visitStatusId: 910, visitDate: '2026-06-10T12:00:00', diagnosis: 'A' },
        { visitId: 2, visitStatusId: 910, visitDate: '2026-05-10T12:00:00', diagnosis: 'B' },
      ],
    });
    const rows = () => el.querySelectorAll('.visit-row').length;
    expect(rows()).toBe(1);
    expect(ctrl.viewAllHeading()).toBe('View All');
    // The return value is the new state, true for expanded. The heading follows that state, while
    // the row count is read only after change detection has updated the page.
    expect(ctrl.toggleViewAllVisits()).toBe(true);
    fixture.detectChanges();
    expect(rows()).toBe(2);
    expect(ctrl.viewAllHeading()).toBe('View Less');
    expect(ctrl.toggleViewAllVisits()).toBe(false);
    fixture.detectChanges();
    expect(rows()).toBe(1);
    expect(ctrl.viewAllHeading()).toBe('View All');
  });

  describe('video-call box', () => {
    // Both contexts announce a link. An https address is shown as one, while the `javascript:`
    // address must leave the sentence in place without any anchor to click.
    it.each<[string, VisitContext, string | null]>([
      [
        'a web address',
        { status: 2, videoLinkSent: true, videoUrl: 'https://video.test/j/1' },
        'https://video.test/j/1',
      ],
      [
        'a script address',
        { status: 2, videoLinkSent: true, videoUrl: 'javascript:alert(1)' },
        null,
      ],
    ])('with %s shows its line, and a link only to the web', (_, context, href) => {
      const { el } = open(context);
      const box = el.querySelector('.video-call-box')!;
      expect(box.textContent).toContain(
        "Your provider has sent you a link to start a video call when you're ready.",
      );
      const link = box.querySelector('a');
      // A missing anchor gives undefined, which the fallback turns into the null expected by the
      // second row.
      expect(link?.getAttribute('href') ?? null).toBe(href);
      // The class and target can be checked only where an anchor exists; the line above has
      // already established whether there should be one.
      if (link) {
        expect(link.classList).toContain('external');
        expect(link.getAttribute('target')).toBe('_system');
      }
    });
  });
});
