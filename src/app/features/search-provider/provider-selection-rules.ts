import type { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';

/** The eligibility questions, by the identifiers of the message table. */
export type ProviderQuestion =
  | 'checkInPersonRelationship'
  | 'checkVideoRelationship'
  | 'priorInOfficeRequired'
  | 'notAcceptingNonNaturalParentSurrogates'
  | 'notAcceptingNewPatients'
  | 'outOfOffice'
  | 'faceToFaceRequired'
  | 'newPatient';

/** What the selection rules read of a provider record (list item, detail or preferred provider). */
export interface SelectableProvider {
  providerId?: string | number;
  fullName?: string;
  nextAvailableDate?: string | null;
  notAcceptingNonNaturalParentSurrogates?: boolean;
  notAcceptingNewPatients?: boolean;
  outOfOffice?: boolean;
  faceToFaceRequired?: boolean;
  newPatient?: boolean;
  newPatientAnswer?: boolean;
  existingRelationshipType?: string;
  [member: string]: unknown;
}

const VIDEO_RULES = [4, 5, 6, 7];
const RELATIONSHIP_QUESTION_RULES = [5, 7];
const PRIOR_IN_OFFICE_RULES = [8, 9];
const NATURAL_PARENTS = ['natural mother', 'natural father'];

/** The care-state rule of the context's most recent visit, or null. */
export function ruleOf(context: VisitContext | null | undefined): number | null {
  const id = context?.mostRecentVisitStateRule?.ruleId;
  return typeof id === 'number' ? id : null;
}

export function requiresPriorInOffice(context: VisitContext | null | undefined): boolean {
  const rule = ruleOf(context);
  return rule !== null && PRIOR_IN_OFFICE_RULES.includes(rule);
}

/**
 * Age in whole years on the local calendar day of `now`, from the first three numbers of the text
 * (year, month, day): the 18th birthday itself counts as 18. NaN when the text has no date.
 */
export function getAge(birthday: string | null | undefined, now: Date = new Date()): number {
  const [year, month, day] = String(birthday ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .slice(0, 3)
    .map(Number);
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) return NaN;
  const thisMonth = now.getMonth() + 1;
  const before = thisMonth < month || (thisMonth === month && now.getDate() < day);
  return now.getFullYear() - year - (before ? 1 : 0);
}

function listed(list: Array<number | string> | null | undefined, id: unknown): boolean {
  return Array.isArray(list) && id !== undefined && id !== null && list.some((p) => p === id);
}

/** The questions due for a choice, in the order they are asked. */
export function dueQuestions(
  provider: SelectableProvider,
  visit: Readonly<VisitRecord>,
  context: VisitContext | null | undefined,
  now: Date = new Date(),
): ProviderQuestion[] {
  const rule = ruleOf(context);
  const ruled = (rules: number[]) => rule !== null && rules.includes(rule);
  const inPerson =
    visit.encounterType === 2 || listed(context?.priorInPersonProviders, provider.providerId);
  const video = listed(context?.priorVideoCallProviders, provider.providerId);
  const due: ProviderQuestion[] = [];

  if (ruled(RELATIONSHIP_QUESTION_RULES) && !inPerson && !video) {
    due.push('checkInPersonRelationship');
  } else if (ruled(PRIOR_IN_OFFICE_RULES) && !inPerson) {
    due.push('priorInOfficeRequired');
  }
  const relationship = visit.patient?.relationshipToPatient ?? '';
  if (
    provider.notAcceptingNonNaturalParentSurrogates &&
    getAge(visit.patient?.birthday, now) < 18 &&
    !NATURAL_PARENTS.includes(relationship)
  ) {
    due.push('notAcceptingNonNaturalParentSurrogates');
  }
  if (
    provider.notAcceptingNewPatients &&
    !ruled([5, 7, 8, 9]) &&
    !inPerson &&
    (!provider.faceToFaceRequired || ruled([4, 6]))
  ) {
    due.push('notAcceptingNewPatients');
  }
  if (provider.outOfOffice) due.push('outOfOffice');
  if (provider.faceToFaceRequired && !ruled([...VIDEO_RULES, 8, 9]) && !inPerson) {
    due.push('faceToFaceRequired');
  }
  if (
    provider.newPatient &&
    !provider.notAcceptingNewPatients &&
    !provider.faceToFaceRequired &&
    !ruled([...VIDEO_RULES, 8, 9])
  ) {
    due.push('newPatient');
  }
  return due;
}

/** Writes an answer onto the record; the relationship type is deleted, never set to null. */
export function applyAnswer(
  provider: SelectableProvider,
  question: ProviderQuestion,
  answer: boolean,
): void {
  const set = (newPatientAnswer: boolean, relationship?: 'inperson' | 'video') => {
    provider.newPatientAnswer = newPatientAnswer;
    if (relationship) provider.existingRelationshipType = relationship;
    else delete provider.existingRelationshipType;
  };
  switch (question) {
    case 'notAcceptingNewPatients':
      if (answer) set(true);
      break;
    case 'newPatient':
    case 'faceToFaceRequired':
    case 'priorInOfficeRequired':
    case 'checkInPersonRelationship':
      if (answer) set(true, 'inperson');
      else if (question !== 'checkInPersonRelationship') set(false);
      break;
    case 'checkVideoRelationship':
      if (answer) set(true, 'video');
      else set(false);
      break;
    case 'outOfOffice':
    case 'notAcceptingNonNaturalParentSurrogates':
      break;
  }
}

export interface QuestionButtons {
  yes: boolean;
  no: boolean;
  goBack: boolean;
  /** The natural-parent question's own two buttons instead. */
  selectAnotherOrCancel: boolean;
  /** "This provider is not accepting new patients online" above the body. */
  notAcceptingLine: boolean;
}

/** Which buttons and lines a question shows; two of them test the flag strictly (a missing flag gives neither). */
export function questionButtons(
  question: ProviderQuestion,
  provider: SelectableProvider,
): QuestionButtons {
  if (question === 'notAcceptingNonNaturalParentSurrogates') {
    return {
      yes: false,
      no: false,
      goBack: false,
      selectAnotherOrCancel: true,
      notAcceptingLine: false,
    };
  }
  const flag = provider.notAcceptingNewPatients;
  const strictNo = question === 'checkVideoRelationship' || question === 'faceToFaceRequired';
  const lineShown = strictNo || question === 'checkInPersonRelationship';
  return {
    yes: true,
    no: strictNo
      ? flag === false
      : question === 'checkInPersonRelationship' || question === 'newPatient',
    goBack: true,
    selectAnotherOrCancel: false,
    notAcceptingLine: lineShown && flag === true,
  };
}
