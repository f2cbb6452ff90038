/*
 * Turns a visit record and its reference lists into the plain texts, flags and groups that the
 * summary shows. summaryValues does the main pass: it starts from a full set of empty defaults and
 * overwrites those parts whose source is present on the visit. medicalRows then lays its result
 * out as a grid, so it has to run after it. The payment and question functions read their argument
 * directly and need no earlier call. Nothing here changes the visit, and message lookup and the
 * age rule come in from the caller.
 */
import { formatDate } from '@angular/common';
import { HistoryItem, VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { ReferenceData, SmsCarrier } from '../../core/services/reference-data/reference-data';
import { isSet, money } from '../../shared/summary/summary-format';

/** What the summary needs of a relationship and of the question answers. */
export interface SummaryRelationship {
  /**
   * Left as unknown because ids are compared by type as well as value; a number and its text form
   * are different ids.
   */
  id: unknown;
  name?: string;
}
/**
 * Any level may be missing or empty; answeredQuestions then contributes no rows for it.
 */
export interface SummaryQuestions {
  sections?: Array<{
    pages?: Array<{
      questions?: Array<{
        labelText?: string;
        response?: { responseDisplay?: string; responseOther?: string | null } | null;
      }>;
    }>;
  }>;
}

/**
 * Single source for both the SummarySection type and the keys of the expanded record. A name added
 * here gets its closed default without further work.
 */
export const SUMMARY_SECTIONS = [
  'prescreen',
  'surrogate',
  'profile',
  'insurance',
  'preferences',
  'medicalHistory',
  'currentCondition',
  'bodyLocations',
  'payment',
  'video',
] as const;
export type SummarySection = (typeof SUMMARY_SECTIONS)[number];

export interface PhotoGroup {
  location: string;
  images: string[];
}

export interface SummaryValues {
  /**
   * Starting state of the sections: true means open.
   */
  expanded: Record<SummarySection, boolean>;
  isAutoCreatedLinkedAccount: boolean;
  patientRequestedVideo: boolean;
  /**
   * Stays false when the visit has no patient, without asking the age check.
   */
  patientOverEighteen: boolean;
  /** The video call's instant, shown in the device's zone. */
  localDateTime: Date | undefined;
  /**
   * An empty text when nothing matches, whereas the two carriers below are undefined in that case.
   */
  relationshipToInsured: string;
  patientSmsCarrier: string | undefined;
  surrogateSmsCarrier: string | undefined;
  rxAllergies: string;
  currentRx: string;
  surgeries: string;
  illnesses: string;
  familyDiseases: string;
  lifeStyleFactors: string;
  skinTypeTranslated: string;
  employmentTranslated: string;
  femaleQuestionTranslated: string;
  attributes: string;
  conditionSymptoms: string;
  /**
   * Remains empty without a current condition, even if the visit has images.
   */
  groupedImages: PhotoGroup[];
}

export interface SummaryInputs {
  visit: VisitRecord;
  /**
   * This list, the reference data and the relationships may be absent; lookups in them then find
   * nothing and the default stays.
   */
  cellCarriers?: readonly SmsCarrier[] | null;
  referenceData?: ReferenceData | null;
  relationships?: readonly SummaryRelationship[] | null;
  context?: VisitContext | null;
  /** The photo service's base; photo addresses carry no token (they are read with the bearer header). */
  basePhotoUrl: string;
  /** Message lookup, synchronous. */
  text: (key: string) => string;
  isPatientOverEighteen: (birthday: unknown) => boolean;
}

/** Sorted by text in code-unit order (capitals first), stable, joined by ", ". */
export function joinedTexts(items: readonly HistoryItem[] | null | undefined): string {
  // A missing entry or text becomes "", which still takes its place in the join: a null entry and
  // "a" give ", a".
  const texts = (items ?? []).map((item) => String(item?.text ?? ''));
  return texts
    .map((text, index) => ({ text, index }))
    .sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : a.index - b.index))
    .map((entry) => entry.text)
    .join(', ');
}

/** The value of the first entry whose id is the same value of the same type. */
function strictMatch<T extends { id: unknown }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): T | undefined {
  // No conversion takes place, so 2 does not find "2". With duplicate ids the first entry wins.
  return (list ?? []).find((entry) => entry.id === id);
}

/** A UTC date-time text read by its pieces ("2024-03-10T15:30:00.123" → that instant). */
export function utcInstant(value: string | null | undefined): Date | undefined {
  // Splitting at non-digits gives 2024, 03, 10, 15, 30, 00, 123; the seventh piece is not picked
  // up, so milliseconds are dropped. A date alone means midnight. An offset at the end would not
  // be applied, so the text must already be in UTC.
  const [y, mo, d, h = 0, mi = 0, s = 0] = String(value ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number);
  // Catches empty and null input, which leave no pieces, as well as a zero year, month or day.
  if (!y || !mo || !d) return undefined;
  // Date.UTC counts months from 0, so March (03) is passed as 2. Going through UTC keeps the
  // device's zone out of the parsing; it comes in at formatting.
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s));
}

/**
 * No zone is passed, so formatDate uses the device's own. The fixed en-US locale keeps the
 * pattern's output the same whatever language the app runs in.
 */
export const videoDate = (at: Date) => formatDate(at, 'MM/dd/yyyy', 'en-US');
export const videoTime = (at: Date) => formatDate(at, 'h:mma', 'en-US');

/** One label and its shown text in the medical information grid. */
export interface SummaryCell {
  /**
   * Still a message key, to be looked up where it is shown, whereas the value is finished text.
   */
  labelKey: string;
  value: string;
}

/**
 * The medical information grid, row by row: the two medication cells at the "medications" level,
 * else three rows of four (the partum cell only for a woman). An empty text reads `none`; the
 * weight shows as recorded.
 */
export function medicalRows(
  values: SummaryValues,
  visit: VisitRecord,
  level: string | null | undefined,
  none: string,
): SummaryCell[][] {
  // orNone = false switches the fallback off: a weight of 0 gives "0" and a missing weight gives
  // "". Without it a 0 would be replaced by the fallback word.
  const cell = (key: string, value: unknown, orNone = true): SummaryCell => ({
    labelKey: 'visit.general.' + key,
    value: isSet(value) || !orNone ? String(value ?? '') : none,
  });
  const medications = [
    cell('medicationAllergies', values.rxAllergies),
    cell('currentMedications', values.currentRx),
  ];
  // Just this exact level shortens the grid; null, undefined or any other text falls through to
  // the full one.
  if (level === 'medications') return [medications];
  return [
    [
      ...medications,
      cell('surgicalProcedures', values.surgeries),
      cell('illnesses', values.illnesses),
    ],
    [
      cell('skinType', values.skinTypeTranslated),
      cell('weight', visit.medicalHistory?.weight, false),
      cell('employmentStatus', values.employmentTranslated),
      cell('lifestyle', values.lifeStyleFactors),
    ],
    [
      cell('familyDiseases', values.familyDiseases),
      ...(visit.patient?.gender === 'f' ? [cell('partum', values.femaleQuestionTranslated)] : []),
    ],
  ];
}

/** The derived values, computed once when the summary is made. */
export function summaryValues(inputs: SummaryInputs): SummaryValues {
  const { visit, text } = inputs;
  // Object.fromEntries loses the literal key names, so the cast restores them.
  const expanded = Object.fromEntries(SUMMARY_SECTIONS.map((s) => [s, false])) as Record<
    SummarySection,
    boolean
  >;
  // The preferences hold the choice about a video, so they start open when one is allowed or
  // required.
  if (isSet(visit.allowPatientRequestedVideo) || isSet(visit.videoRequired)) {
    expanded.preferences = true;
  }
  // Looks up one message per key and keeps the recorded order, unlike joinedTexts, which sorts.
  const keys = (prefix: string, list: readonly unknown[] | null | undefined) =>
    (list ?? []).map((key) => text(prefix + String(key)));

  // Every field gets a value here, so the branches below can skip a missing part of the visit
  // without leaving a hole.
  const values: SummaryValues = {
    expanded,
    isAutoCreatedLinkedAccount: inputs.context?.isAutoCreatedLinkedAccount === true,
    patientRequestedVideo: visit.patientRequestedVideo === true,
    patientOverEighteen: false,
    localDateTime: isSet(visit.videoChatDate) ? utcInstant(visit.videoChatDate) : undefined,
    relationshipToInsured: '',
    patientSmsCarrier: undefined,
    surrogateSmsCarrier: undefined,
    rxAllergies: '',
    currentRx: '',
    surgeries: '',
    illnesses: '',
    familyDiseases: '',
    lifeStyleFactors: '',
    skinTypeTranslated: '',
    employmentTranslated: '',
    femaleQuestionTranslated: '',
    attributes: '',
    conditionSymptoms: '',
    groupedImages: [],
  };

  const insurance = visit.insuranceEncounter;
  if (isSet(insurance)) {
    values.relationshipToInsured =
      strictMatch(inputs.relationships, insurance?.insuredRelationshipId)?.name ?? '';
  }
  if (isSet(visit.patient)) {
    values.patientOverEighteen = inputs.isPatientOverEighteen(visit.patient?.birthday);
    values.patientSmsCarrier = strictMatch(inputs.cellCarriers, visit.patient?.carrierId)?.carrier;
  }
  if (isSet(visit.surrogate)) {
    values.surrogateSmsCarrier = strictMatch(
      inputs.cellCarriers,
      visit.surrogate?.carrierId,
    )?.carrier;
  }

  const history = visit.medicalHistory;
  // The second operand lets the compiler treat history as non-null inside the block.
  if (isSet(history) && history) {
    values.rxAllergies = joinedTexts(history.allergies);
    values.currentRx = joinedTexts(history.medications);
    values.surgeries = joinedTexts(history.surgeries);
    values.illnesses = joinedTexts(history.illnesses);
    values.familyDiseases = joinedTexts(history.familyDiseases);
    values.lifeStyleFactors = keys('lifestyleFactors.', history.lifeStyleFactors).join(', ');
    if (isSet(history.femaleQuestion)) {
      // Compared by the option's value but translated by its key. An answer outside the list keeps
      // the empty default, which the grid shows as its fallback word.
      const option = (inputs.referenceData?.femaleQuestionOptions ?? []).find(
        (o) => o.value === history.femaleQuestion,
      );
      if (option) values.femaleQuestionTranslated = text('femaleQuestion.' + option.key);
    }
    if (isSet(history.skinType)) values.skinTypeTranslated = text('skinTypes.' + history.skinType);
    if (isSet(history.employment)) {
      values.employmentTranslated = text('employmentCategories.' + history.employment);
    }
  }

  const condition = visit.currentCondition;
  // Photos are grouped inside this branch too, so a visit without a condition gets no groups.
  if (isSet(condition) && condition) {
    values.attributes = (condition.attributes ?? [])
      .map((key) => {
        const label = text('conditionAttributes.' + key);
        // "other" with the words "burns" reads as its label, then " - burns"; without words the
        // label stands alone.
        return key === 'other' && isSet(condition.attributeOther)
          ? `${label} - ${condition.attributeOther}`
          : label;
      })
      .join(', ');
    values.conditionSymptoms = keys('conditionSymptoms.', condition.symptoms).join(', ');
    // A Map iterates in insertion order, so groups appear in the order their location first
    // occurs: face, back, face gives face with two photos, then back with one.
    const groups = new Map<string, PhotoGroup>();
    for (const image of visit.images ?? []) {
      // Photos without a location share the empty key and so end up in one group.
      const key = String(image?.bodyLocation ?? '');
      let group = groups.get(key);
      if (!group) {
        group = { location: text('bodyLocations.' + key), images: [] };
        groups.set(key, group);
      }
      // The id is encoded because it becomes a path segment: "a 1" turns into "a%201".
      group.images.push(
        `${inputs.basePhotoUrl}/visit/${encodeURIComponent(String(image?.id ?? ''))}/custom?height=210&width=210`,
      );
    }
    values.groupedImages = [...groups.values()];
  }
  return values;
}

/** The payment section shows for a paid visit, a visit past review, or a bundle payment. */
export function bundleConfirmation(visit: VisitRecord): string | undefined {
  // Null, undefined and "" all mean no bundle, so callers need to test for undefined alone.
  const number = visit.promoCode?.paymentConfirmationNumber;
  return number === '' || number === null || number === undefined ? undefined : number;
}

/**
 * Any one of the three conditions is enough. A missing status counts as 0 and so stays below 900,
 * and a confirmation number without a price does not qualify by itself.
 */
export function showsPayment(visit: VisitRecord): boolean {
  return (
    (isSet(visit.paymentConfirmationNumber) && isSet(visit.pricePaid)) ||
    (visit.statusId ?? 0) >= 900 ||
    bundleConfirmation(visit) !== undefined
  );
}

/** The order-summary text of a visit paid without a bundle. */
export function orderSummary(visit: VisitRecord, text: (key: string, values?: object) => string) {
  const paid = visit.pricePaid;
  // Filters out a null or missing price, which must give an empty text and not $0.00.
  if (typeof paid !== 'number') return '';
  if (paid > 0) {
    return text('visit.paymentConfirmation.orderSummaryDescription', { amount: money(paid) });
  }
  // A price of exactly 0 reads as a plain amount without the message; a negative price gives an
  // empty text.
  return paid === 0 ? money(0) : '';
}

/** The questions in the order of their sections and pages. */
export function answeredQuestions(questions: SummaryQuestions | null | undefined) {
  const rows: Array<{ label: string; answer: string; other: string | undefined }> = [];
  for (const section of questions?.sections ?? []) {
    for (const page of section?.pages ?? []) {
      for (const question of page?.questions ?? []) {
        const other = question?.response?.responseOther;
        // A question without a response still gets its row, with an empty answer, so unanswered
        // questions remain visible.
        rows.push({
          label: String(question?.labelText ?? ''),
          answer: String(question?.response?.responseDisplay ?? ''),
          other: other === null || other === undefined || other === '' ? undefined : other,
        });
      }
    }
  }
  return rows;
}
