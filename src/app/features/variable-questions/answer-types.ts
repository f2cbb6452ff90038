import { intakeDayFromWire } from '../../shared/visit-steps/intake-dates';
import { QuestionResponse, VariableQuestion } from './variable-question-records';

/** The controls a question can be shown with; null shows no control. */
export type ShownType =
  | 'text-long'
  | 'text-short'
  | 'slider-10'
  | 'slider0-10'
  | 'date-past'
  | 'radio-short'
  | 'radio-long'
  | 'checkbox'
  | 'checkbox-other-short'
  | 'checkbox-other-long';

/** The follow-up text field: none, one line or a box of three rows. */
export type FollowUp = 'none' | 'line' | 'box';

/** A choice of a radio or check-box question; the value is always text. */
export interface ChoiceItem {
  id: string;
  val: string;
  /** A message key or the service's text. */
  label: string;
  name: string;
  checked: boolean;
}

/** A question as the page shows it. */
export interface PreparedQuestion {
  question: VariableQuestion;
  shownType: ShownType | null;
  choices: ChoiceItem[];
  followUp: FollowUp;
  /** The follow-up shows while the taken value is this ("" never: no follow-up). */
  trigger: string;
  /** The follow-up's message when it is missing. */
  followUpRequiredMessage: string;
}

export const OTHER_CHOICE = '-1';

type Fixed = readonly (readonly [string, string])[];
const YES_NO: Fixed = [
  ['yes', 'visit.general.yes'],
  ['no', 'visit.general.no'],
];
const NA: Fixed = [['na', 'visit.general.na']];
const BOOLEAN: Fixed = [
  ['true', 'visit.general.true'],
  ['false', 'visit.general.false'],
];
const SCALE: Fixed = Array.from({ length: 10 }, (_, i) => [String(i + 1), String(i + 1)] as const);

interface TypeRow {
  /** Fixed choices, or "service" for `answerChoices` (with Other appended when `other`). */
  choices: Fixed | 'service';
  other?: boolean;
  shown: ShownType;
  /** "keep": by the service's trigger; "reset": never; "other": while Other is ticked; "none". */
  followUp: 'keep' | 'reset' | 'other' | 'none';
  /** Size of the follow-up field. */
  size?: 'line' | 'box';
}

/** What each received `answerType` becomes. */
export const ANSWER_TYPES: ReadonlyMap<string, TypeRow> = new Map<string, TypeRow>([
  ['text-long', { choices: [], shown: 'text-long', followUp: 'none' }],
  ['text-short', { choices: [], shown: 'text-short', followUp: 'none' }],
  ['slider-10', { choices: [], shown: 'slider-10', followUp: 'none' }],
  ['slider0-10', { choices: [], shown: 'slider0-10', followUp: 'none' }],
  ['date-past', { choices: [], shown: 'date-past', followUp: 'none' }],
  ['yes-no', { choices: YES_NO, shown: 'radio-short', followUp: 'reset' }],
  ['yes-no-na', { choices: [...YES_NO, ...NA], shown: 'radio-short', followUp: 'reset' }],
  ['yes-no-short', { choices: YES_NO, shown: 'radio-short', followUp: 'keep', size: 'line' }],
  ['yes-no-long', { choices: YES_NO, shown: 'radio-long', followUp: 'keep', size: 'box' }],
  ['scale-10', { choices: SCALE, shown: 'radio-short', followUp: 'keep', size: 'line' }],
  ['boolean', { choices: BOOLEAN, shown: 'radio-long', followUp: 'keep', size: 'box' }],
  [
    'boolean-na',
    { choices: [...BOOLEAN, ...NA], shown: 'radio-long', followUp: 'keep', size: 'box' },
  ],
  ['radio', { choices: 'service', shown: 'radio-short', followUp: 'reset' }],
  ['radio-short', { choices: 'service', shown: 'radio-short', followUp: 'keep', size: 'line' }],
  ['radio-long', { choices: 'service', shown: 'radio-long', followUp: 'keep', size: 'box' }],
  [
    'radio-other-short',
    { choices: 'service', other: true, shown: 'radio-short', followUp: 'keep', size: 'line' },
  ],
  [
    'radio-other-long',
    { choices: 'service', other: true, shown: 'radio-long', followUp: 'keep', size: 'box' },
  ],
  ['checkbox', { choices: 'service', shown: 'checkbox', followUp: 'none' }],
  [
    'checkbox-other-short',
    {
      choices: 'service',
      other: true,
      shown: 'checkbox-other-short',
      followUp: 'other',
      size: 'line',
    },
  ],
  [
    'checkbox-other-long',
    {
      choices: 'service',
      other: true,
      shown: 'checkbox-other-long',
      followUp: 'other',
      size: 'box',
    },
  ],
]);

/** A choice-list type without `answerChoices` keeps its name and gets no choices. */
const WITHOUT_CHOICES: ReadonlyMap<string, ShownType | null> = new Map<string, ShownType | null>([
  ['radio', null],
  ['radio-other-short', null],
  ['radio-short', 'radio-short'],
  ['radio-long', 'radio-long'],
  ['radio-other-long', 'radio-long'],
  ['checkbox', 'checkbox'],
  ['checkbox-other-short', 'checkbox-other-short'],
  ['checkbox-other-long', 'checkbox-other-long'],
]);

const FIXED_ID_PREFIX = new Set(['yes', 'no', 'na', 'true', 'false']);

/**
 * How the page shows one question, from its `answerType` and its restored answer (the list decides
 * which boxes start ticked). Pure: the question is copied, never changed.
 */
export function prepareQuestion(
  source: VariableQuestion,
  answer: Pick<QuestionResponse, 'responseList'> = {},
): PreparedQuestion {
  const question: VariableQuestion = { ...source };
  const type = question.answerType ?? '';
  const row = ANSWER_TYPES.get(type);
  const ticked = new Set(Array.isArray(answer.responseList) ? answer.responseList : []);
  const name = `choices_${question.id}`;
  const item = (val: string, label: string, id: string): ChoiceItem => ({
    id,
    val,
    label,
    name,
    checked: ticked.has(val),
  });
  const none: PreparedQuestion = {
    question,
    shownType: null,
    choices: [],
    followUp: 'none',
    trigger: '',
    followUpRequiredMessage: 'visit.general.checkboxOtherRequiredMessage',
  };
  if (!row) return none;

  let choices: ChoiceItem[];
  let shown: ShownType | null = row.shown;
  if (row.choices === 'service') {
    if (!Array.isArray(question.answerChoices)) {
      shown = WITHOUT_CHOICES.get(type) ?? null;
      choices = [];
    } else {
      // The value names the box; the question's id keeps it unique on a page of several questions.
      choices = question.answerChoices.map((c) => {
        const val = String(c.id);
        return item(val, c.text ?? '', `${val}_${question.id}`);
      });
      if (row.other) {
        choices.push(item(OTHER_CHOICE, 'visit.general.other', `${OTHER_CHOICE}_${question.id}`));
      }
    }
  } else {
    choices = row.choices.map(([val, label]) =>
      item(
        val,
        label,
        FIXED_ID_PREFIX.has(val) ? `${val}_${question.id}` : `scale_10_${val}_${question.id}`,
      ),
    );
  }
  if (row.followUp === 'reset') question.otherTriggerValue = '';
  if (shown === null) return { ...none, question };

  const followUp: FollowUp =
    row.followUp === 'keep' || row.followUp === 'other' ? row.size! : 'none';
  const trigger =
    row.followUp === 'other'
      ? OTHER_CHOICE
      : row.followUp === 'keep'
        ? (question.otherTriggerValue ?? '')
        : '';
  return {
    question,
    shownType: shown,
    choices,
    followUp,
    trigger,
    followUpRequiredMessage:
      shown === 'radio-short' ? 'errors.required' : 'visit.general.checkboxOtherRequiredMessage',
  };
}

/** Whether the follow-up text shows for this answer. */
export function followUpShown(prepared: PreparedQuestion, answer: QuestionResponse): boolean {
  if (prepared.followUp === 'none' || prepared.trigger === '') return false;
  if (isCheckboxType(prepared.shownType)) {
    return (answer.responseList ?? []).includes(OTHER_CHOICE);
  }
  const response = answer.response;
  return response !== null && response !== undefined && String(response) === prepared.trigger;
}

export function isCheckboxType(shown: ShownType | null): boolean {
  return (
    shown === 'checkbox' || shown === 'checkbox-other-short' || shown === 'checkbox-other-long'
  );
}

/**
 * The answer record of a question: the saved one (found by the question's id as text, whatever
 * type the service returns it in), else the question's default; a saved "date-past" text becomes
 * its calendar day.
 */
export function restoreAnswer(
  question: VariableQuestion,
  saved: readonly QuestionResponse[] | null | undefined,
): QuestionResponse {
  const id = String(question.id);
  const found = (saved ?? []).find((r) => r != null && String(r.questionId) === id);
  const answer: QuestionResponse = {
    questionId: id,
    response: question.defaultResponse,
    responseOther: null,
    responseList: [],
    demoResponse: question.demoResponse,
    demoResponseList: question.demoResponseList,
  };
  if (!found) return answer;
  answer.responseOther = found.responseOther ?? null;
  answer.responseList = Array.isArray(found.responseList) ? [...found.responseList] : [];
  if (question.answerType === 'date-past') {
    const text = found.response;
    if (text !== null && text !== undefined && text !== '') {
      answer.response = intakeDayFromWire(text);
    }
  } else {
    answer.response = found.response;
  }
  return answer;
}
