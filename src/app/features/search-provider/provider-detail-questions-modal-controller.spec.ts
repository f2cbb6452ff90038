/*
 * Checks the provider question dialog as the patient meets it: title, body lines and buttons for
 * several questions, and what a press does. The dialog reads its data from an injection token, so
 * the render helper lays each test's data over a default question and stubs the modal handle, the
 * service and the navigator. An answer closes the modal with a value, whereas Go Back dismisses
 * it. Cancelling the visit is the asynchronous path: the service must accept it before the modal
 * is dismissed and the dashboard opens.
 */
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { Navigator } from '../../core/states/navigator';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import {
  PROVIDER_QUESTION_MODAL_DATA,
  ProviderDetailQuestionsModalController,
  ProviderQuestionModalData,
} from './provider-detail-questions-modal-controller';
import { SearchProviderApiService } from './search-provider-api-service';

describe('ProviderDetailQuestionsModalController', () => {
  // Each render replaces these four mocks, so no calls carry over, and a test must render before
  // it sets up or checks one.
  let close: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let cancelVisit: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;

  // A test names only what differs from the defaults. The spread is shallow: a provider given here
  // replaces the default one whole, so it has to bring its own fullName.
  function render(data: Partial<ProviderQuestionModalData>) {
    close = vi.fn();
    dismiss = vi.fn();
    // By default the cancellation never settles; a test that needs an outcome has to set one.
    cancelVisit = vi.fn(() => new Promise(() => undefined));
    go = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        screenTestProviders(),
        { provide: NgbActiveModal, useValue: { close, dismiss } },
        { provide: SearchProviderApiService, useValue: { cancelVisit } },
        { provide: Navigator, useValue: { go } },
        {
          provide: PROVIDER_QUESTION_MODAL_DATA,
          useValue: {
            question: 'newPatient',
            provider: { fullName: 'Dr <b>Ames</b>' },
            relationship: '',
            visitId: 3210,
            titleId: 't1',
            ...data,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ProviderDetailQuestionsModalController);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // The title, body and buttons are read once, at the first rendering. After a press, query el
    // again to see the new state.
    return {
      el,
      fixture,
      title: el.querySelector('h2')!.textContent!.trim(),
      body: [...el.querySelectorAll('.modal-body p')].map((p) => p.textContent!.trim()),
      buttons: [...el.querySelectorAll('button')].map((b) => b.textContent!.trim()),
      // Looks the button up at the moment of the press by its exact trimmed label. If there is
      // none, the call throws and the test fails.
      press: (label: string) =>
        [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === label)!.click(),
    };
  }

  it('names the provider as text, in the patient wording, with Yes, No and Go Back', () => {
    const view = render({});
    expect(view.title).toBe(
      'Have you seen Dr <b>Ames</b> in person, for any condition in the past?',
    );
    // The tags in the name appear literally in the title and no b element exists, so the name was
    // inserted as text and not as HTML.
    expect(view.el.querySelector('b')).toBeNull();
    expect(view.body).toEqual([]);
    expect(view.buttons).toEqual(['Yes', 'No', 'Go Back']);
    view.press('No');
    // No is an answer like Yes: it closes with false instead of dismissing, so the opener can tell
    // it from Go Back.
    expect(close).toHaveBeenCalledWith({ question: 'newPatient', answer: false });
  });

  it('a relationship picks the surrogate wording; Go Back dismisses', () => {
    const view = render({ question: 'priorInOfficeRequired', relationship: 'Parent' });
    expect(view.title).toBe(
      'Has the patient had a prior, in-person, visit with Dr <b>Ames</b> or a member of their practice?',
    );
    expect(view.body).toEqual([
      'State rules require that the patient has previously seen the provider, or someone else in their practice, in person.',
    ]);
    expect(view.buttons).toEqual(['Yes', 'Go Back']);
    view.press('Go Back');
    expect(dismiss).toHaveBeenCalled();
    // Closing would report an answer, so going back must leave close untouched.
    expect(close).not.toHaveBeenCalled();
  });

  it('out of office: the return date after the title, Continue Anyway', () => {
    // The date carries no time zone. JavaScript reads such a date-time as local, so the day is
    // March 4 wherever the test runs.
    const view = render({
      question: 'outOfOffice',
      provider: { fullName: 'Dr Ames', nextAvailableDate: '2027-03-04T00:00:00' },
    });
    expect(view.title).toBe('Dr Ames will be unavailable until March 4, 2027');
    expect(view.buttons).toEqual(['Continue Anyway', 'Go Back']);
    // The second rendering leaves out the date: the title then simply ends after 'until'. The
    // reset allows the bed to be configured again.
    TestBed.resetTestingModule();
    expect(render({ question: 'outOfOffice', provider: { fullName: 'Dr Ames' } }).title).toBe(
      'Dr Ames will be unavailable until',
    );
  });

  it('face to face with the provider not accepting new patients: the extra line, no No', () => {
    const view = render({
      question: 'faceToFaceRequired',
      provider: { fullName: 'Dr Ames', notAcceptingNewPatients: true },
    });
    // Comparing the whole array also shows that no other paragraph stands beside this line.
    expect(view.body).toEqual(['This provider is not accepting new patients online']);
    expect(view.buttons).toEqual(['Yes', 'Go Back']);
  });

  it('the natural-parent question: the relationship line, and only its own two buttons', () => {
    const view = render({
      question: 'notAcceptingNonNaturalParentSurrogates',
      provider: { fullName: 'Dr Ames' },
      relationship: 'Aunt',
    });
    // The title is general for this question; the relationship and the provider's name appear in
    // the body instead.
    expect(view.title).toBe('Provider Selection');
    expect(view.body[0]).toBe(
      "Your profile indicates that you have selected 'Aunt' as your relationship to the patient. Dr Ames has elected to limit surrogates to the patient's natural parents. If you want the patient to receive care from Dr Ames, please contact the office directly to schedule an in-office appointment.",
    );
    expect(view.buttons).toEqual(['Select Another Provider', 'Cancel Visit']);
  });

  it('Cancel Visit: the dialog stays until the service has taken it; a failure says so, and one press sends one', async () => {
    const view = render({
      question: 'notAcceptingNonNaturalParentSurrogates',
      relationship: 'Aunt',
    });
    // Holds the reject function of the pending request, so the test decides when it fails. It is
    // assigned when the first press calls the service, hence the definite assignment mark.
    let fail!: (e: unknown) => void;
    cancelVisit.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    view.press('Cancel Visit');
    // The second press comes while the first request is still pending and must not reach the
    // service.
    view.press('Cancel Visit');
    expect(cancelVisit).toHaveBeenCalledTimes(1);
    expect(cancelVisit).toHaveBeenCalledWith(3210);
    expect(dismiss).not.toHaveBeenCalled();
    // Angular reports status 0 when a request got no response; the dialog shows it as a server
    // error.
    fail({ status: 0 });
    // A timer fires after the promise callbacks already queued, so the rejection has been handled
    // by then. The alert is drawn only by the change detection that follows.
    await new Promise((r) => setTimeout(r));
    view.fixture.detectChanges();
    expect(view.el.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Unfortunately, there was a Server Error.',
    );
    expect(dismiss).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();

    // The failure must have lifted the block on repeated presses, since this press has to become
    // the second call to the service. This time it resolves.
    cancelVisit.mockResolvedValueOnce({});
    view.press('Cancel Visit');
    await new Promise((r) => setTimeout(r));
    expect(cancelVisit).toHaveBeenCalledTimes(2);
    // The reason given to dismiss lets the opener recognise a cancelled visit.
    expect(dismiss).toHaveBeenCalledWith('cancel-visit');
    // Only the cancellation taken opens the dashboard, entered anew.
    expect(go.mock.calls).toEqual([['dashboard', {}, { reload: true }]]);
  });
});
