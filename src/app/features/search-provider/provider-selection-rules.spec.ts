/*
 * Checks the eligibility rules as plain functions, mostly through tables: which questions are due,
 * what an answer writes onto the record, and which buttons a question offers. Small builders make
 * the provider, visit and context for a row, and a fixed `NOW` keeps the age limits from moving
 * with the calendar. The last block runs the long date format in several time zones.
 */
import type { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import {
  ProviderQuestion,
  SelectableProvider,
  applyAnswer,
  dueQuestions,
  getAge,
  questionButtons,
} from './provider-selection-rules';
import { longDateOf } from '../../shared/summary/summary-format';

/**
 * Shared by `flags` and the relationship lists below, since a prior relationship is found by the
 * provider's identifier.
 */
const ID = '5e1d0000-0000-4000-8000-000000000508';
// Local noon, so the day is the same wherever the runner is.
const NOW = new Date(2026, 11, 26, 12, 0, 0);

/**
 * Born in 1985, so the natural-parent question cannot come up by age.
 */
const adult: VisitRecord = { encounterType: 1, patient: { birthday: '1985-06-15T00:00:00' } };
/**
 * Encounter type 2 is the post-op visit, which the rules treat like an existing in-person
 * relationship.
 */
const postOp: VisitRecord = { ...adult, encounterType: 2 };
/**
 * Without a `ruleId` the rule is null while the context itself exists; a context that is missing
 * altogether has its own test. Relationship lists stay absent unless passed.
 */
const ctx = (ruleId?: number, lists: Partial<VisitContext> = {}): VisitContext => ({
  mostRecentVisitStateRule: ruleId === undefined ? null : { ruleId },
  ...lists,
});
/**
 * Names the members to set to true and leaves the rest absent, so a row shows exactly what
 * triggers its questions.
 */
const flags = (...names: Array<keyof SelectableProvider>): SelectableProvider =>
  Object.fromEntries([['providerId', ID], ...names.map((n) => [n, true])]);
const inPerson = { priorInPersonProviders: [ID] };
const video = { priorVideoCallProviders: [ID] };

describe('dueQuestions', () => {
  // Rows pin down which question gives way. Under rules 5 and 7 a video relationship is enough,
  // under rule 8 it is not. With both flags set, rule 4 asks `notAcceptingNewPatients`, while no
  // rule asks `faceToFaceRequired`. `newPatient` is dropped beside `notAcceptingNewPatients`, even
  // post-op. In the last row a patient born in 2012 is 14 at `NOW` and comes with an aunt, so the
  // natural-parent question leads.
  it.each<[string, SelectableProvider, VisitRecord, VisitContext, ProviderQuestion[]]>([
    ['no rule, no flags', flags(), adult, ctx(), []],
    ['rule 5, no relationship', flags(), adult, ctx(5), ['checkInPersonRelationship']],
    ['rule 7, a video relationship', flags(), adult, ctx(7, video), []],
    ['rule 5, in person', flags(), adult, ctx(5, inPerson), []],
    [
      'rule 8, a video relationship does not count',
      flags(),
      adult,
      ctx(8, video),
      ['priorInOfficeRequired'],
    ],
    ['rule 9, in person', flags(), adult, ctx(9, inPerson), []],
    ['rule 8, post-op counts as in person', flags(), postOp, ctx(8), []],
    ['rules 4 and 6 ask nothing themselves', flags(), adult, ctx(4), []],
    ['an unknown rule asks nothing', flags(), adult, ctx(12), []],
    [
      'rule 4: not accepting and face to face asks only the first',
      flags('notAcceptingNewPatients', 'faceToFaceRequired'),
      adult,
      ctx(4),
      ['notAcceptingNewPatients'],
    ],
    [
      'no rule: the same provider asks only face to face',
      flags('notAcceptingNewPatients', 'faceToFaceRequired'),
      adult,
      ctx(),
      ['faceToFaceRequired'],
    ],
    [
      'not accepting, no rule',
      flags('notAcceptingNewPatients'),
      adult,
      ctx(),
      ['notAcceptingNewPatients'],
    ],
    ['not accepting under rule 5', flags('notAcceptingNewPatients'), adult, ctx(5, video), []],
    [
      'not accepting, in person',
      flags('notAcceptingNewPatients'),
      adult,
      ctx(undefined, inPerson),
      [],
    ],
    [
      'out of office under any rule and relationship',
      flags('outOfOffice'),
      postOp,
      ctx(9, inPerson),
      ['outOfOffice'],
    ],
    ['face to face under rule 6', flags('faceToFaceRequired'), adult, ctx(6), []],
    [
      'post-op: new patient and out of office still asked',
      flags('newPatient', 'outOfOffice', 'faceToFaceRequired', 'notAcceptingNewPatients'),
      postOp,
      ctx(),
      ['outOfOffice'],
    ],
    [
      'post-op: new patient',
      flags('newPatient', 'outOfOffice'),
      postOp,
      ctx(),
      ['outOfOffice', 'newPatient'],
    ],
    ['new patient under rule 4', flags('newPatient'), adult, ctx(4), []],
    [
      'new patient beside not accepting',
      flags('newPatient', 'notAcceptingNewPatients'),
      adult,
      ctx(),
      ['notAcceptingNewPatients'],
    ],
    [
      'every flag, a minor without a natural parent, no rule',
      flags(
        'notAcceptingNonNaturalParentSurrogates',
        'notAcceptingNewPatients',
        'outOfOffice',
        'faceToFaceRequired',
        'newPatient',
      ),
      { encounterType: 1, patient: { birthday: '2012-01-01', relationshipToPatient: 'Aunt' } },
      ctx(),
      ['notAcceptingNonNaturalParentSurrogates', 'outOfOffice', 'faceToFaceRequired'],
    ],
  ])('%s', (_, provider, visit, context, expected) => {
    // The comparison covers order too, because the questions are asked in the order of this list.
    expect(dueQuestions(provider, visit, context, NOW)).toEqual(expected);
  });

  // The first call has no context at all; the second has a rule but no relationship lists. Neither
  // may throw, and both must still ask.
  it('missing context lists and a missing context count as no relationship', () => {
    expect(dueQuestions(flags('faceToFaceRequired'), adult, undefined, NOW)).toEqual([
      'faceToFaceRequired',
    ]);
    expect(dueQuestions(flags(), adult, { mostRecentVisitStateRule: { ruleId: 5 } }, NOW)).toEqual([
      'checkInPersonRelationship',
    ]);
  });

  describe('the natural-parent question', () => {
    const minor = (birthday: string, relationshipToPatient?: string): VisitRecord => ({
      patient: { birthday, relationshipToPatient },
    });
    // With this single flag, no rule and no relationship, a list of length one can only be the
    // natural-parent question.
    const asked = (visit: VisitRecord) =>
      dueQuestions(flags('notAcceptingNonNaturalParentSurrogates'), visit, ctx(), NOW).length === 1;

    // The limit is the 18th birthday itself: born 26 December 2008 is 18 at `NOW` and not asked,
    // born a day later is 17 and asked. The relationship must match in exact lower case, and a
    // missing one counts as no natural parent. Without a birthday the age is NaN, and the question
    // is not asked.
    it.each([
      ['18th birthday today', minor('2008-12-26T00:00:00', 'Aunt'), false],
      ['18th birthday tomorrow', minor('2008-12-27T00:00:00', 'Aunt'), true],
      ['a natural mother', minor('2015-01-01', 'natural mother'), false],
      ['a natural father', minor('2015-01-01', 'natural father'), false],
      ['another letter case is no natural parent', minor('2015-01-01', 'Natural Mother'), true],
      ['no relationship on the record', minor('2015-01-01'), true],
      ['no birthday', minor('', 'Aunt'), false],
    ])('%s: %s', (_, visit, expected) => {
      expect(asked(visit)).toBe(expected);
    });
  });
});

describe('getAge', () => {
  // Month and day have to be compared together. Born 30 November 2008, the day 30 is past 26 but
  // the month has gone by, so the age is 18. Born 27 December 2008, the year difference of 18
  // drops to 17 because the birthday is a day away.
  it.each([
    ['2008-12-26T00:00:00', 18],
    ['2008-12-27T00:00:00', 17],
    ['2008-11-30', 18],
    ['2009-01-01', 17],
    ['', NaN],
  ])('%s is %s on 26 December 2026', (birthday, age) => {
    // `toBe` compares with `Object.is`, so the NaN row can match, which `===` would not allow.
    expect(getAge(birthday, NOW)).toBe(age);
  });
});

describe('applyAnswer', () => {
  // Each row starts from a record holding the type `video`. Yes to a relationship question writes
  // its own type, and a No removes the old one. `notAcceptingNewPatients` answered Yes also
  // removes it without writing another. `outOfOffice` touches neither member, so the `video` in
  // its row is the earlier one.
  it.each<[ProviderQuestion, boolean, Partial<SelectableProvider>]>([
    ['notAcceptingNewPatients', true, { newPatientAnswer: true }],
    ['newPatient', true, { newPatientAnswer: true, existingRelationshipType: 'inperson' }],
    ['newPatient', false, { newPatientAnswer: false }],
    ['faceToFaceRequired', false, { newPatientAnswer: false }],
    [
      'priorInOfficeRequired',
      true,
      { newPatientAnswer: true, existingRelationshipType: 'inperson' },
    ],
    [
      'checkInPersonRelationship',
      true,
      { newPatientAnswer: true, existingRelationshipType: 'inperson' },
    ],
    ['checkVideoRelationship', true, { newPatientAnswer: true, existingRelationshipType: 'video' }],
    ['checkVideoRelationship', false, { newPatientAnswer: false }],
    ['outOfOffice', true, { existingRelationshipType: 'video' }],
  ])('%s answered %s', (question, answer, expected) => {
    // An earlier answer is on the record; a removed member is deleted, never left as null.
    const provider: SelectableProvider = { providerId: ID, existingRelationshipType: 'video' };
    // Changes the provider in place; the same object is what the selection later posts.
    applyAnswer(provider, question, answer);
    expect(provider).toStrictEqual({ providerId: ID, ...expected });
  });
});

describe('questionButtons', () => {
  // The flag is `notAcceptingNewPatients`, and its three states differ. For the video and
  // face-to-face questions, false offers No, true replaces No with the explaining line, and
  // undefined shows neither. The in-person question keeps No in both its rows, and true just adds
  // the line. The natural-parent question has its own pair of choices in place of Yes and Go Back.
  it.each<[ProviderQuestion, boolean | undefined, string]>([
    ['checkVideoRelationship', false, 'yes no back'],
    ['checkVideoRelationship', true, 'yes back line'],
    ['checkVideoRelationship', undefined, 'yes back'],
    ['faceToFaceRequired', false, 'yes no back'],
    ['faceToFaceRequired', true, 'yes back line'],
    ['faceToFaceRequired', undefined, 'yes back'],
    ['checkInPersonRelationship', true, 'yes no back line'],
    ['checkInPersonRelationship', undefined, 'yes no back'],
    ['newPatient', true, 'yes no back'],
    ['priorInOfficeRequired', false, 'yes back'],
    ['notAcceptingNewPatients', true, 'yes back'],
    ['outOfOffice', false, 'yes back'],
    ['notAcceptingNonNaturalParentSurrogates', false, 'own'],
  ])('%s with the flag %s: %s', (question, flag, expected) => {
    // An undefined flag leaves the member off the record, as in a reply that never mentioned it.
    const provider: SelectableProvider =
      flag === undefined ? {} : { notAcceptingNewPatients: flag };
    const b = questionButtons(question, provider);
    // Turns the button flags into words in this fixed order, so the expected strings must follow
    // it: the line comes after back.
    const shown = [
      b.yes && 'yes',
      b.no && 'no',
      b.goBack && 'back',
      b.notAcceptingLine && 'line',
      b.selectAnotherOrCancel && 'own',
    ].filter(Boolean);
    expect(shown.join(' ')).toBe(expected);
  });
});

// Repeats the same rows per zone, because a date shifted by the runner's offset would go unnoticed
// in a single zone.
for (const zone of ZONES_EAST_AND_WEST) {
  describe(`the out-of-office date in ${zone}`, () => {
    useTimeZone(zone);
    // The calendar day as written must be shown, whatever the offset. 23:30 UTC on 31 December is
    // already 1 January in a zone an hour ahead, yet the text stays December 31. Null and text
    // that is no date give an empty string.
    it.each([
      ['2027-03-04T00:00:00', 'March 4, 2027'],
      ['2027-12-31T23:30:00Z', 'December 31, 2027'],
      ['2027-01-01T00:00:00-08:00', 'January 1, 2027'],
      [null, ''],
      ['soon', ''],
    ])('%s reads %s', (value, expected) => {
      expect(longDateOf(value)).toBe(expected);
    });
  });
}
