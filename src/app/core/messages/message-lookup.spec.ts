/*
 * Pins down what a message key turns into, from the real English table to the text on screen. The
 * first group asks the translate service directly and then through the pipe in a small host
 * component, both set up by the same provider function. The second group checks the choice of a
 * surrogate key, which needs no injector, only a test for whether a key exists. The last one looks
 * at the raw table, before any placeholder is filled.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EN_MESSAGES } from './en';
import { flattenMessages } from './message-table';
import { provideMessages } from './provide-messages';
import { surrogateKey } from './surrogate-key';

/**
 * Builds the service from the providers under test. Call it once per test: TestBed refuses new
 * configuration after the first inject, and Angular resets it between tests.
 */
function lookup(): TranslateService {
  TestBed.configureTestingModule({ providers: [provideMessages()] });
  return TestBed.inject(TranslateService);
}

describe('message lookup', () => {
  // A key without a text comes back unchanged, which is why finished texts and state abbreviations
  // can go through the same lookup. An existing but empty text must stay empty, so the fallback
  // has to depend on the key being absent, not on the text being falsy.
  it.each([
    ['a key of the table', 'formGeneral.cancelBtn', undefined, 'Cancel'],
    ['keys are case-sensitive', 'formGeneral.CancelBtn', undefined, 'formGeneral.CancelBtn'],
    ['a key the table lacks', 'txPlanState.unknownKey', undefined, 'txPlanState.unknownKey'],
    ['a finished text passes through', 'Please try again.', undefined, 'Please try again.'],
    ['a state abbreviation in capitals', 'NY', undefined, 'NY'],
    ['a group key gives itself', 'visit.general', undefined, 'visit.general'],
    ['a top group gives itself', 'errors', undefined, 'errors'],
    ['a numeric leaf', 'searchPharmacy.searchDistances.10', undefined, '10 Miles'],
    ['the leaf "true"', 'visit.general.true', undefined, 'True'],
    ['the leaf "null" is empty, not the key', 'visit.updatePhoto.reasons.null', undefined, ''],
    ['an empty key', '', undefined, ''],
    [
      'a value',
      'searchProvider.practiceTitle',
      { value: 'Elm Clinic' },
      'Select a Provider from Elm Clinic',
    ],
    ['a number value', 'visit.general.severityFormat', { severity: 7 }, '7 out of 10'],
    [
      'the same value twice',
      'providerQuestions.notAcceptingNonNaturalParentSurrogatesMessage',
      { value: 'Dr. Ames' },
      "Dr. Ames has elected to limit surrogates to the patient's natural parents. If you want the patient to receive care from Dr. Ames, please contact the office directly to schedule an in-office appointment.",
    ],
    [
      'a missing member gives nothing',
      'visit.general.durationFormat',
      { years: 2 },
      '2 Years  Months  Days',
    ],
    [
      'no record at all gives nothing',
      'searchProvider.practiceTitle',
      undefined,
      'Select a Provider from ',
    ],
    [
      'a null member gives nothing',
      'txPlan.titleCanceled',
      { value: null },
      'Your visit was canceled on ',
    ],
    [
      'blanks inside the braces, value brings its own',
      'txPlan.title',
      { visitType: ' ', value: 'May 2' },
      'Your Visit on May 2',
    ],
    [
      'values are not escaped by the lookup',
      'searchProvider.practiceTitle',
      { value: '<b>x</b>' },
      'Select a Provider from <b>x</b>',
    ],
    [
      'a placeholder named like an object member',
      'searchProvider.practiceTitle',
      { constructor: 'x' } as object,
      'Select a Provider from ',
    ],
  ])('%s', (_name, key, values, expected) => {
    // The cast lets rows with differently shaped records share one call. The comparison is exact,
    // blanks included: with only years given, the blanks around the missing months and days
    // remain, hence the double blanks in "2 Years  Months  Days".
    expect(lookup().instant(key, values as Record<string, unknown> | undefined)).toBe(expected);
  });

  // The text has no blanks of its own around the visit type, so the caller's value must bring
  // them: " Post-Care " gives "Your Post-Care Visit", and a plain visit passes a single " " to
  // keep "Your" and "Visit" apart.
  it('puts one blank on each side of the post-care words in the title', () => {
    const text = lookup().instant('txPlan.title', { visitType: ' Post-Care ', value: 'May 2' });
    expect(text).toBe('Your Post-Care Visit on May 2');
  });

  it('shows the looked-up text through the pipe in a template, group keys and empty keys too', () => {
    @Component({
      imports: [TranslatePipe],
      template: `<p>{{ key() | translate: values() }}</p>`,
    })
    class Host {
      /**
       * Signals let one fixture change key and values between checks, so the pipe has to replace
       * its earlier text, also when the new key is empty.
       */
      key = signal('formGeneral.okBtn');
      values = signal<Record<string, unknown> | undefined>(undefined);
    }
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    const fixture = TestBed.createComponent(Host);
    // The comma expression renders first and then reads the text; without detectChanges the
    // element would still show the previous key.
    const text = () => (fixture.detectChanges(), fixture.nativeElement.textContent);
    expect(text()).toBe('Ok');
    fixture.componentInstance.key.set('visit.general');
    expect(text()).toBe('visit.general');
    fixture.componentInstance.key.set('');
    expect(text()).toBe('');
    fixture.componentInstance.key.set('support.message1');
    // Key and values are both set before the next render. The record holds only the app name, so
    // nothing is filled in after "call" and the sentence ends in "call .".
    fixture.componentInstance.values.set({ networkAppName: 'Skin Now' });
    expect(text()).toBe(
      'To receive assistance from a Skin Now representative, fill out the following form or call .',
    );
  });
});

describe('surrogate wording', () => {
  it.each([
    ['suffix on the leaf', 'visit.uploadPhoto.title', true, 'visit.uploadPhoto.titleSurrogate'],
    [
      'suffix at the end of a compound leaf',
      'providerQuestions.newPatientMessage',
      true,
      'providerQuestions.newPatientMessageSurrogate',
    ],
    [
      'suffix before the last word',
      'visit.preferences.pcpQuestionRequired',
      true,
      'visit.preferences.pcpQuestionSurrogateRequired',
    ],
    [
      'a surrogate sub-group',
      'searchProvider.confirmCancel.continueButtonText',
      true,
      'searchProvider.confirmCancel.surrogate.continueButtonText',
    ],
    ['a twin group', 'femaleQuestion.pregnant', true, 'femaleQuestionSurrogate.pregnant'],
    [
      'a nested twin group',
      'visit.medicalHistory.employmentStatus.body',
      true,
      'visit.medicalHistory.employmentStatusSurrogate.body',
    ],
    ['no surrogate form: the key stays', 'formGeneral.okBtn', true, 'formGeneral.okBtn'],
    [
      'a topic group is no variant',
      'demographics.surrogate.title',
      true,
      'demographics.surrogate.title',
    ],
    [
      'without a surrogate: the patient wording',
      'visit.uploadPhoto.title',
      false,
      'visit.uploadPhoto.title',
    ],
  ])('%s', (_name, key, hasSurrogate, expected) => {
    // Flattening turns the nested groups into dotted keys, so one membership test answers whether
    // a candidate key exists at any depth.
    const texts = flattenMessages(EN_MESSAGES);
    // The expected value is a key, not a text. When no surrogate form exists the input key comes
    // back, so the result can be looked up either way.
    expect(surrogateKey(key, hasSurrogate, (k) => k in texts)).toBe(expected);
  });
});

describe('the English table', () => {
  it('keeps placeholders and markup where the callers expect them', () => {
    const flat = flattenMessages(EN_MESSAGES);
    // The pattern accepts blanks inside the braces. It has no global flag, so test() keeps no
    // position from one key to the next.
    const placeholders = Object.keys(flat).filter((key) => /\{\{[^}]*\}\}/.test(flat[key]));
    expect(placeholders).toContain('txPlan.treatedBy');
    // Entities are expected still encoded in the table, so these texts need to be rendered as
    // markup; shown as plain text they would read "&copy;" literally.
    expect(flat['navigation.copyright']).toMatch(/&copy; ?\{\{value\}\}/);
    expect(flat['adaModal.body']).toMatch(/&quot;.+&quot;/);
  });
});
