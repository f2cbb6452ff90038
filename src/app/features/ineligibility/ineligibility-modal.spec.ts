/*
 * Runs one set of tests against both ineligibility dialogs, opened through their real factories
 * and read back from the document. `open` sets up the test module, shows the dialog and returns
 * its element, a button finder and the `done` spy. Closing is reported through a promise, so tests
 * wait with `settle` before they look at the spy or at whether the window is gone.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { IneligibilityDone } from './ineligibility-modal';
import { provideMessages } from '../../core/messages/provide-messages';
import { CareStateQuestionModalFactory } from './care-state-question-modal-factory';
import { FemaleQuestionModalFactory } from './female-question-modal-factory';

const TITLE = 'We are sorry that we cannot offer you online care at this time.';

/**
 * The shape both factories share, which lets a single suite drive either one.
 */
type Factory = Type<{ showModal(done: IneligibilityDone): NgbModalRef }>;

/**
 * Test label, factory, and a piece of the message that the dialog's body must contain.
 */
const DIALOGS: ReadonlyArray<readonly [string, Factory, string]> = [
  [
    'care-state',
    CareStateQuestionModalFactory,
    'We are sorry, but we cannot offer you care in your state at this time.',
  ],
  [
    'pregnancy',
    FemaleQuestionModalFactory,
    'For women who are pregnant, nursing or are trying to become pregnant, special diagnoses',
  ],
];

/**
 * A timer callback runs after the pending promise callbacks, so the handlers on the dialog's
 * `result` have run by the time this resolves.
 */
function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

describe.each(DIALOGS)('the %s dialog', (_, factoryType, message) => {
  function open() {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    // Without animation the window leaves the document with no transition to wait for, so `settle`
    // is enough.
    TestBed.inject(NgbConfig).animation = false;
    const done = vi.fn();
    const ref = TestBed.inject(factoryType).showModal(done);
    // Renders the dialog's template; its texts and buttons are looked up right after this.
    TestBed.tick();
    const dialog = document.querySelector<HTMLElement>('ngb-modal-window')!;
    // Compares the whole trimmed label, so "Exit" cannot match a longer text that contains it.
    const button = (name: string) =>
      [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
    return { ref, done, dialog, button };
  }

  // The Escape test leaves its dialog open. `querySelector` takes the first window in the
  // document, so a leftover one would be found by the next test.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('shows its texts, large, named by its title and announced at once', () => {
    const { dialog } = open();
    const heading = dialog.querySelector('h2')!;
    expect(heading.textContent?.trim()).toBe(TITLE);
    // The opener and the dialog class each build this id from the group name, for example
    // "careStateQuestionModal-title"; if the two drift apart, the dialog loses its name.
    expect(dialog.getAttribute('aria-labelledby')).toBe(heading.id);
    expect(dialog.querySelector('.modal-dialog')!.classList).toContain('modal-lg');
    expect(dialog.querySelector('.modal-body')!.textContent).toContain(message);
    expect(dialog.querySelector('[aria-live="assertive"][aria-atomic="true"]')).not.toBeNull();
    // The entity shows as the character, in the one link of the footer.
    const links = dialog.querySelectorAll('.find-provider');
    expect(links).toHaveLength(1);
    expect(links[0].textContent).toBe('Find a provider in my area \u00bb');
    expect(
      [...dialog.querySelectorAll('.modal-footer button')].map((b) => b.textContent?.trim()),
    ).toEqual(['Cancel', 'Find a provider in my area \u00bb', 'Exit']);
  });

  it.each([
    ['Exit', 'exit'],
    ['Find a provider in my area \u00bb', 'findProvider'],
  ])('%s closes it and answers %j once', async (name, answer) => {
    const { done, button } = open();
    button(name).click();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ answer });
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  // Both ways dismiss the dialog, which rejects its `result`. One spy serves both dialogs, so the
  // last line covers them together.
  it('Cancel and closing every dialog (the phone back button) close it without an answer', async () => {
    const first = open();
    first.button('Cancel').click();
    await settle();
    expect(document.querySelector('ngb-modal-window')).toBeNull();
    // Calls the factory directly because `open` would configure the test module again, which
    // TestBed refuses once something has been injected.
    const second = TestBed.inject(factoryType).showModal(first.done);
    TestBed.tick();
    second.dismiss('back');
    await settle();
    expect(first.done).not.toHaveBeenCalled();
  });

  it('Escape and a click beside it leave it open', async () => {
    const { dialog, done } = open();
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // The window element surrounds `.modal-dialog`, so a press, release and click sent to it land
    // beside the dialog's content.
    dialog.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    dialog.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    dialog.click();
    await settle();
    expect(document.querySelector('ngb-modal-window')).not.toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});
