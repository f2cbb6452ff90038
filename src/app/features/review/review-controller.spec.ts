/*
 * Covers the review screen through its rendered buttons and the HTTP requests it makes, then the
 * API service alone. The render helper creates the screen and catches the review mark that opening
 * it sends; each test answers that mark itself, then presses a button by its label. The cases vary
 * status and payment number, which between them decide the buttons, the editability and where a
 * press leads.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { formDriver, screenTestBed, TEST_URI } from '../../../testing/screen-test-bed';
import { ReviewApiService } from './review-api-service';
import { ReviewController } from './review-controller';

const visitUrl = (id: number, step: string) => `${TEST_URI.BASE_SERVICE_URL}/visit/${id}/${step}`;

/**
 * Returns the mark unanswered so that a test can let it succeed or fail. Visit 12 with level
 * 'full' is the base, and the fields passed in are spread last, so they win.
 */
async function render(visit: Record<string, unknown>) {
  const { go } = screenTestBed();
  const fixture = TestBed.createComponent(ReviewController);
  fixture.componentRef.setInput('visitData', {
    visitId: 12,
    medicalHistoryLevel: 'full',
    ...visit,
  });
  const driver = formDriver(fixture);
  await driver.settle();
  const http = TestBed.inject(HttpTestingController);
  // expectOne also fails on a duplicate, so this proves that opening the screen posts the mark
  // exactly once.
  const mark = http.expectOne(visitUrl(12, 'review'));
  // Runs of whitespace from the template collapse to one space, so labels compare as plain text.
  const buttons = () =>
    [...driver.el.querySelectorAll<HTMLButtonElement>('.review-buttons button')].map((b) =>
      b.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const press = async (label: RegExp) => {
    // The non-null assertion makes a label that matches no button fail the test at once.
    [...driver.el.querySelectorAll<HTMLButtonElement>('.review-buttons button')]
      .find((b) => label.test(b.textContent ?? ''))!
      .click();
    await driver.settle();
  };
  return { fixture, go, http, mark, driver, buttons, press };
}

describe('ReviewController', () => {
  // Columns: name, visit fields, button labels, editable, subtitle. Editing ends after 700, so 700
  // is editable and 800 is not. An unpaid visit reads "Return to Dashboard" from 700 up to but not
  // including 900, hence "Next" at both 600 and 900. An empty payment number is not null, so the
  // labels treat it like a paid one.
  it.each<[string, Record<string, unknown>, string[], boolean, boolean]>([
    [
      '600 unpaid',
      { statusId: 600, paymentConfirmationNumber: null },
      ['Save and Finish Later', 'Next'],
      true,
      false,
    ],
    [
      '700 unpaid',
      { statusId: 700, paymentConfirmationNumber: null },
      ['Save and Finish Later', 'Return to Dashboard'],
      true,
      false,
    ],
    [
      '800 unpaid',
      { statusId: 800, paymentConfirmationNumber: null },
      ['Return to Dashboard'],
      false,
      true,
    ],
    ['900 unpaid', { statusId: 900, paymentConfirmationNumber: null }, ['Next'], false, true],
    [
      '600 paid',
      { statusId: 600, paymentConfirmationNumber: 'P-1' },
      ['Return to Dashboard'],
      true,
      false,
    ],
    [
      '600 with an empty number',
      { statusId: 600, paymentConfirmationNumber: '' },
      ['Return to Dashboard'],
      true,
      false,
    ],
  ])(
    '%s: buttons, editability and the subtitle',
    async (_name, visit, labels, editable, subtitle) => {
      const { driver, buttons, mark, fixture } = await render(visit);
      mark.flush({});
      expect(buttons()).toEqual(labels);
      const details = driver.el.querySelector('app-review-details')!;
      expect(details).not.toBeNull();
      expect(!!driver.el.querySelector('.visit-sub-title')).toBe(subtitle);
      // The getter is protected, so the cast goes through unknown to reach it.
      expect((fixture.componentInstance as unknown as { isEditable: boolean }).isEditable).toBe(
        editable,
      );
    },
  );

  // The caption does not decide the target: at 700 the button reads "Return to Dashboard" yet
  // opens payment. An empty payment number does the same, because leaving tests whether the number
  // is set rather than whether it is null.
  it.each<[string, Record<string, unknown>, RegExp, unknown[]]>([
    [
      'Next opens payment',
      { statusId: 600, paymentConfirmationNumber: null },
      /Next/,
      ['visit.payment', { visitId: 12 }],
    ],
    [
      '700 also opens payment',
      { statusId: 700, paymentConfirmationNumber: null },
      /Return/,
      ['visit.payment', { visitId: 12 }],
    ],
    [
      'an empty number is not paid',
      { statusId: 600, paymentConfirmationNumber: '' },
      /Return/,
      ['visit.payment', { visitId: 12 }],
    ],
    [
      'saving posts nothing',
      { statusId: 600, paymentConfirmationNumber: null },
      /Save/,
      ['dashboard'],
    ],
  ])('%s', async (_name, visit, label, target) => {
    const { press, go, http, mark } = await render(visit);
    mark.flush({});
    await press(label);
    expect(go).toHaveBeenCalledWith(...target);
    // None of these visits counts as paid, so no resubmission may be sent.
    http.expectNone(visitUrl(12, 'resubmit'));
  });

  it.each([
    ['a success', { success: true }],
    ['a refusal', { success: false }],
  ])('a paid visit resubmits and reaches the dashboard after %s', async (_name, reply) => {
    const { press, go, http, mark } = await render({
      statusId: 600,
      paymentConfirmationNumber: 'P',
    });
    // The mark fails here on purpose: its outcome must not block the resubmission that follows.
    mark.flush({}, { status: 500, statusText: 'down' });
    await press(/Return/);
    // Navigation has to wait for the resubmit reply, which has not been given yet.
    expect(go).not.toHaveBeenCalled();
    const resubmit = http.expectOne(visitUrl(12, 'resubmit'));
    expect(resubmit.request.body).toEqual({});
    resubmit.flush(reply);
    await Promise.resolve();
    // A timer runs after the queued promise callbacks, so the chain from reply to navigation has
    // finished by the next line.
    await new Promise((r) => setTimeout(r));
    expect(go).toHaveBeenCalledWith('dashboard');
  });

  // The second expectOne shows that the failed attempt released the press guard; were it still
  // held, no request would be found.
  it('a failed resubmission stays, and a second press sends again', async () => {
    const { press, go, http, mark } = await render({
      statusId: 600,
      paymentConfirmationNumber: 'P',
    });
    mark.flush({});
    await press(/Return/);
    http.expectOne(visitUrl(12, 'resubmit')).flush({}, { status: 400, statusText: 'Bad' });
    await new Promise((r) => setTimeout(r));
    expect(go).not.toHaveBeenCalled();
    await press(/Return/);
    http.expectOne(visitUrl(12, 'resubmit')).flush({ success: true });
    await new Promise((r) => setTimeout(r));
    expect(go).toHaveBeenCalledWith('dashboard');
  });
});

describe('ReviewApiService', () => {
  // The id '7/x' must arrive as 7%2Fx, otherwise its slash would add a segment to the path.
  it.each<[string, (api: ReviewApiService) => Promise<unknown>, string]>([
    ['review mark', (api) => api.reviewVisit(7), '/visit/7/review'],
    ['edit', (api) => api.editVisit(7), '/visit/7/edit'],
    ['video on', (api) => api.requestVideo(7, true), '/visit/7/requestvideo/true'],
    ['video off', (api) => api.requestVideo(7, false), '/visit/7/requestvideo/false'],
    ['resubmit', (api) => api.resubmitVisit('7/x'), '/visit/7%2Fx/resubmit'],
  ])('%s posts {} to %s', async (_name, call, path) => {
    screenTestBed();
    const api = TestBed.inject(ReviewApiService);
    // Kept as a promise and awaited only after the flush, since the reply does not exist until
    // then.
    const sent = call(api);
    const req = TestBed.inject(HttpTestingController).expectOne(
      `${TEST_URI.BASE_SERVICE_URL}${path}`,
    );
    expect([req.request.method, req.request.body]).toEqual(['POST', {}]);
    req.flush({ success: true });
    expect(await sent).toEqual({ success: true });
  });
});
