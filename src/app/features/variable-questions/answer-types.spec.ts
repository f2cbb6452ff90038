/*
 * Checks how a variable question becomes something the page can show and how a stored answer is
 * read back into it. Nearly every case builds its question with `q`, runs it through
 * `prepareQuestion` or `restoreAnswer`, and compares plain values. The prepared question carries
 * the choices, the shown type, the follow-up kind and the trigger, and `followUpShown` weighs that
 * trigger against an answer. The last block repeats date restoring in several time zones, because
 * a calendar day must not shift with the zone.
 */
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { followUpShown, prepareQuestion, restoreAnswer } from './answer-types';
import { VariableQuestion } from './variable-question-records';

const choices = [
  { id: 3, text: 'Mornings' },
  { id: 4, text: 'Evenings' },
];
/**
 * The trigger starts as 'yes' for every type, so a case can tell a trigger that was kept from one
 * that was cleared or replaced. `over` is spread last, so even an explicit `answerChoices:
 * undefined` takes the choices away.
 */
const q = (answerType: string, over: Partial<VariableQuestion> = {}): VariableQuestion => ({
  id: 9,
  answerType,
  answerChoices: choices,
  otherTriggerValue: 'yes',
  ...over,
});

const YES_NO = 'yes:visit.general.yes no:visit.general.no';
const SERVICE = '3:Mornings 4:Evenings';
/**
 * The Other choice comes after the service's own choices and has the value -1, which is also the
 * trigger of the checkbox types with Other.
 */
const OTHER = `${SERVICE} -1:visit.general.other`;

describe('prepareQuestion', () => {
  // Each question goes in with the trigger 'yes'. Types without a follow-up come back with '', the
  // checkbox types with Other get '-1', and the rest keep 'yes'. An unknown type such as 'matrix'
  // gives a null shown type and no choices.
  it.each<[string, string, string | null, string, string]>([
    // received type, choices (value:label), shown type, follow-up, trigger kept
    ['text-long', '', 'text-long', 'none', ''],
    ['text-short', '', 'text-short', 'none', ''],
    ['slider-10', '', 'slider-10', 'none', ''],
    ['slider0-10', '', 'slider0-10', 'none', ''],
    ['date-past', '', 'date-past', 'none', ''],
    ['yes-no', YES_NO, 'radio-short', 'none', ''],
    ['yes-no-na', `${YES_NO} na:visit.general.na`, 'radio-short', 'none', ''],
    ['yes-no-short', YES_NO, 'radio-short', 'line', 'yes'],
    ['yes-no-long', YES_NO, 'radio-long', 'box', 'yes'],
    [
      'scale-10',
      Array.from({ length: 10 }, (_, i) => `${i + 1}:${i + 1}`).join(' '),
      'radio-short',
      'line',
      'yes',
    ],
    ['boolean', 'true:visit.general.true false:visit.general.false', 'radio-long', 'box', 'yes'],
    [
      'boolean-na',
      'true:visit.general.true false:visit.general.false na:visit.general.na',
      'radio-long',
      'box',
      'yes',
    ],
    ['radio', SERVICE, 'radio-short', 'none', ''],
    ['radio-short', SERVICE, 'radio-short', 'line', 'yes'],
    ['radio-long', SERVICE, 'radio-long', 'box', 'yes'],
    ['radio-other-short', OTHER, 'radio-short', 'line', 'yes'],
    ['radio-other-long', OTHER, 'radio-long', 'box', 'yes'],
    ['checkbox', SERVICE, 'checkbox', 'none', ''],
    ['checkbox-other-short', OTHER, 'checkbox-other-short', 'line', '-1'],
    ['checkbox-other-long', OTHER, 'checkbox-other-long', 'box', '-1'],
    ['matrix', '', null, 'none', ''],
  ])('%s', (type, expectedChoices, shown, followUp, trigger) => {
    const p = prepareQuestion(q(type));
    expect(p.choices.map((c) => `${c.val}:${c.label}`).join(' ')).toBe(expectedChoices);
    // Values are strings even where the service sends numeric ids, and the choices of one question
    // share a name built from its id.
    expect(p.choices.every((c) => typeof c.val === 'string' && c.name === 'choices_9')).toBe(true);
    expect(p.shownType).toBe(shown);
    expect(p.followUp).toBe(followUp);
    expect(p.trigger).toBe(trigger);
  });

  it('resets the trigger of the types that never follow up, on a copy', () => {
    const source = q('yes-no');
    expect(prepareQuestion(source).question.otherTriggerValue).toBe('');
    expect(source.otherTriggerValue).toBe('yes');
  });

  // Without a list from the service, not even Other is added, so the count is 0 for the types with
  // Other too.
  it.each<[string, string | null, number]>([
    ['radio', null, 0],
    ['radio-other-short', null, 0],
    ['radio-other-long', 'radio-long', 0],
    ['radio-short', 'radio-short', 0],
    ['checkbox-other-long', 'checkbox-other-long', 0],
  ])('%s without answerChoices shows %s with no choices', (type, shown, count) => {
    const p = prepareQuestion(q(type, { answerChoices: undefined }));
    expect(p.shownType).toBe(shown);
    expect(p.choices).toHaveLength(count);
  });

  // Questions 1 and 2 have identical choices, so their identifiers differ only if the question's
  // id is part of them, as in 'yes_3' for question 3.
  it('gives each choice an identifier unique on the page', () => {
    const ids = [
      ...prepareQuestion(q('radio-other-short', { id: 1 })).choices,
      ...prepareQuestion(q('radio-other-short', { id: 2 })).choices,
      ...prepareQuestion(q('yes-no', { id: 3 })).choices,
      ...prepareQuestion(q('scale-10', { id: 4 })).choices,
    ].map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain('yes_3');
    expect(ids).toContain('scale_10_7_4');
  });

  // A 'yes' to plain yes-no shows nothing, since its trigger was cleared. The numeric response 3
  // matches the trigger '3', and a checkbox list counts only when it holds '-1'.
  it.each<[string, unknown, string[], boolean]>([
    ['yes-no-long', 'yes', [], true],
    ['yes-no-long', 'no', [], false],
    ['yes-no', 'yes', [], false],
    ['radio-short', 3, [], true],
    ['checkbox-other-long', null, ['3', '-1'], true],
    ['checkbox-other-long', null, ['3'], false],
  ])('%s answered %s %j shows the follow-up: %s', (type, response, responseList, shown) => {
    const trigger = type === 'radio-short' ? '3' : 'yes';
    const p = prepareQuestion(q(type, { otherTriggerValue: trigger }), { responseList });
    expect(followUpShown(p, { response, responseList })).toBe(shown);
  });
});

describe('restoreAnswer', () => {
  // Saved answers are found by question id, whether stored as 9 or '9'. In the last row the only
  // saved answer belongs to question 10, so the default 'none' stands.
  it.each<[string, VariableQuestion, unknown[], object]>([
    [
      'an empty saved date keeps the default',
      q('date-past', { defaultResponse: '2026-01-05' }),
      [{ questionId: 9, response: '' }],
      { response: '2026-01-05', responseList: [], responseOther: null },
    ],
    [
      'a saved list with Other keeps its text',
      q('checkbox-other-long'),
      [{ questionId: '9', response: null, responseList: ['3', '-1'], responseOther: 'naps' }],
      { response: null, responseList: ['3', '-1'], responseOther: 'naps' },
    ],
    [
      'a saved number stays a number',
      q('radio', { defaultResponse: '4' }),
      [{ questionId: 9, response: 3 }],
      { response: 3, responseList: [], responseOther: null },
    ],
    [
      'no saved answer gives the default and copies the sample answers',
      q('text-short', { defaultResponse: 'none', demoResponse: 'x', demoResponseList: ['y'] }),
      [{ questionId: 10, response: 'other question' }],
      { response: 'none', responseList: [], responseOther: null, demoResponse: 'x' },
    ],
  ])('%s', (_, question, saved, expected) => {
    const answer = restoreAnswer(question, saved as never);
    // `toMatchObject` ignores fields that a row leaves out, so each row names just what it is
    // about. The question's id comes back as a string.
    expect(answer).toMatchObject({ questionId: '9', ...expected });
  });

  // Choice values are strings, so a restored number 3 is not strictly equal to '3' and no radio
  // choice matches it, although the follow-up check accepts the same pair.
  it('ticks the saved choices and Other, and a saved 3 takes no choice "3"', () => {
    const list = prepareQuestion(q('checkbox-other-long'), { responseList: ['3', '-1'] });
    expect(list.choices.filter((c) => c.checked).map((c) => c.val)).toEqual(['3', '-1']);
    const answer = restoreAnswer(q('radio'), [{ questionId: 9, response: 3 }]);
    expect(prepareQuestion(q('radio')).choices.some((c) => c.val === answer.response)).toBe(false);
  });
});

describe.each(ZONES_EAST_AND_WEST)('a saved date answer in %s', (zone) => {
  useTimeZone(zone);
  // West of UTC, midnight UTC on 4 March is still 3 March on the local clock. The text ending in Z
  // must therefore be read by its calendar date, not as an instant, for the local getters to give
  // 4 March.
  it.each(['2026-03-04T00:00:00', '2026-03-04T00:00:00.000Z'])('%s reads as 4 March', (text) => {
    const day = restoreAnswer(q('date-past'), [{ questionId: 9, response: text }]).response as Date;
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate()]).toEqual([2026, 3, 4]);
  });
});
