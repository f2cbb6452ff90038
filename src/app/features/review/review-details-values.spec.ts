import { VisitRecord } from '../../core/services/visit/visit-records';
import { useTimeZone } from '../../../testing/time-zone';
import {
  SummaryInputs,
  answeredQuestions,
  joinedTexts,
  medicalRows,
  orderSummary,
  showsPayment,
  summaryValues,
  videoDate,
  videoTime,
} from './review-details-values';

/** Message lookup of the test: the key itself in brackets, so each lookup shows. */
const text = (key: string, values?: object) =>
  values ? `[${key} ${JSON.stringify(values)}]` : `[${key}]`;

/**
 * Builds the smallest valid inputs around a visit. The overrides are spread last, so a case can
 * replace any default, including the lookup or the age check.
 */
function derive(visit: VisitRecord, more: Partial<SummaryInputs> = {}) {
  return summaryValues({
    visit,
    basePhotoUrl: 'https://api.test/image',
    text,
    // A fixed answer keeps the age rule, which the caller supplies, out of these cases.
    isPatientOverEighteen: () => true,
    ...more,
  });
}

describe('visit summary values', () => {
  // Order follows code units: "A" (65) comes before "l" (108) and "p" (112), so Aspirin leads
  // although it was entered second. Duplicates stay in the result.
  it.each([
    ['capitals before small letters', ['pollen', 'Aspirin', 'latex'], 'Aspirin, latex, pollen'],
    ['equal texts keep their order', ['b', 'a', 'b'], 'a, b, b'],
    ['an empty list', [], ''],
  ])('history lists: %s', (_name, texts, joined) => {
    expect(joinedTexts(texts.map((t) => ({ text: t })))).toBe(joined);
  });

  // Expected cells are written as key=value, one inner array per row of the grid. The weight cell
  // is the exception to "None": 0 stays "0" and a missing weight gives an empty text.
  it.each<[string, VisitRecord, string, string[][]]>([
    [
      'medications level: the two medication cells',
      { medicalHistory: { medications: [{ text: 'Zinc' }], weight: 70 }, patient: { gender: 'f' } },
      'medications',
      [['medicationAllergies=None', 'currentMedications=Zinc']],
    ],
    [
      'full level for a man: no partum cell; a weight of 0 shows as 0',
      { medicalHistory: { surgeries: [{ text: 'Knee' }], weight: 0 }, patient: { gender: 'm' } },
      'full',
      [
        [
          'medicationAllergies=None',
          'currentMedications=None',
          'surgicalProcedures=Knee',
          'illnesses=None',
        ],
        ['skinType=None', 'weight=0', 'employmentStatus=None', 'lifestyle=None'],
        ['familyDiseases=None'],
      ],
    ],
    [
      'full level for a woman: partum closes the last row; no weight is empty, not None',
      { medicalHistory: {}, patient: { gender: 'f' } },
      'full',
      [
        [
          'medicationAllergies=None',
          'currentMedications=None',
          'surgicalProcedures=None',
          'illnesses=None',
        ],
        ['skinType=None', 'weight=', 'employmentStatus=None', 'lifestyle=None'],
        ['familyDiseases=None', 'partum=None'],
      ],
    ],
  ])('medical grid, %s', (_name, visit, level, rows) => {
    // The same visit is passed twice because the grid takes most texts from the derived values but
    // reads weight and gender from the record itself.
    const shown = medicalRows(derive(visit), visit, level, 'None');
    expect(
      shown.map((row) => row.map((c) => `${c.labelKey.replace('visit.general.', '')}=${c.value}`)),
    ).toEqual(rows);
  });

  // Two orders meet here: allergies are sorted, while lifestyle factors keep the recorded order,
  // smoker before runner. An empty employment must stay empty and not turn into a lookup of the
  // bare prefix.
  it('joins every history list and leaves a missing one empty', () => {
    const values = derive({
      medicalHistory: {
        allergies: [{ text: 'pollen' }, { text: 'Aspirin' }],
        medications: null,
        lifeStyleFactors: ['smoker', 'runner'],
        skinType: 'oily',
        employment: '',
      },
    });
    expect(values).toMatchObject({
      rxAllergies: 'Aspirin, pollen',
      currentRx: '',
      surgeries: '',
      lifeStyleFactors: '[lifestyleFactors.smoker], [lifestyleFactors.runner]',
      skinTypeTranslated: '[skinTypes.oily]',
      employmentTranslated: '',
    });
  });

  // The answer is compared with the option's value, but the message is looked up by the option's
  // key: "pregnant" finds the option whose key is isPregnant. An answer that no option carries
  // yields an empty text.
  it.each([
    ['a matching option', 'pregnant', '[femaleQuestion.isPregnant]'],
    ['an answer without an option', 'unknown', ''],
    ['no answer', null, ''],
  ])('the female answer: %s', (_name, answer, shown) => {
    const values = derive(
      { medicalHistory: { femaleQuestion: answer } },
      {
        referenceData: {
          femaleQuestionOptions: [
            { key: 'isPregnant', value: 'pregnant' },
            { key: 'notPregnant', value: 'no' },
          ],
        },
      },
    );
    expect(values.femaleQuestionTranslated).toBe(shown);
  });

  // The free words are attached to the "other" attribute alone. With no attributes they are
  // dropped, as "ignored" shows.
  it.each([
    [
      '"other" with its words',
      ['itchy', 'other'],
      'burns',
      '[conditionAttributes.itchy], [conditionAttributes.other] - burns',
    ],
    ['"other" without words', ['other'], '', '[conditionAttributes.other]'],
    ['no attributes', [], 'ignored', ''],
  ])('condition attributes: %s', (_name, attributes, other, shown) => {
    const values = derive({ currentCondition: { attributes, attributeOther: other } });
    expect(values.attributes).toBe(shown);
  });

  it('groups photos by first occurrence of their location, with token-free addresses', () => {
    // The condition has to be present, since photos are grouped only inside the branch that
    // handles it.
    const values = derive({
      currentCondition: { description: 'x' },
      images: [
        { id: 'a 1', bodyLocation: 'face' },
        { id: 'b', bodyLocation: 'back' },
        { id: 'c', bodyLocation: 'face' },
      ],
    });
    // Expected address for an id that is already encoded, hence "a%201" below for the id "a 1".
    const address = (id: string) =>
      `https://api.test/image/visit/${id}/custom?height=210&width=210`;
    expect(values.groupedImages).toEqual([
      { location: '[bodyLocations.face]', images: [address('a%201'), address('c')] },
      { location: '[bodyLocations.back]', images: [address('b')] },
    ]);
    expect(values.groupedImages.flatMap((g) => g.images).join()).not.toContain('access_token');
  });

  // Ids match by strict equality, so the number 2 does not find the text "2". The casts let a row
  // carry an id of the wrong type past the compiler.
  it.each<[string, unknown, unknown, string]>([
    ['same type and value', '2', '2', 'Spouse'],
    ['a number against a text id', 2, '2', ''],
    ['no match', '9', '2', ''],
  ])('relationship: %s', (_name, recordId, listId, shown) => {
    const values = derive(
      { insuranceEncounter: { insuredRelationshipId: recordId as string } },
      {
        relationships: [
          { id: '1', name: 'Self' },
          { id: listId, name: 'Spouse' },
        ],
      },
    );
    expect(values.relationshipToInsured).toBe(shown);
  });

  // An unmatched carrier is undefined, unlike an unmatched relationship, which is an empty text.
  // Patient and surrogate get the same id so that one row covers both lookups.
  it.each<[string, unknown, string | undefined]>([
    ['same type and value', 2, 'T-Mobile'],
    ['a text against a number id', '2', undefined],
    ['no carrier', null, undefined],
  ])('phone carrier: %s', (_name, carrierId, carrier) => {
    const values = derive(
      {
        patient: { firstName: 'A', carrierId: carrierId as number },
        surrogate: { firstName: 'B', carrierId: carrierId as number },
      },
      {
        cellCarriers: [
          { id: 1, carrier: 'AT&T' },
          { id: 2, carrier: 'T-Mobile' },
        ],
      },
    );
    expect([values.patientSmsCarrier, values.surrogateSmsCarrier]).toEqual([carrier, carrier]);
  });

  it.each([
    [
      'only preferences open when a video may be asked for',
      { allowPatientRequestedVideo: true },
      ['preferences'],
    ],
    ['only preferences open when a video is required', { videoRequired: true }, ['preferences']],
    ['all closed otherwise', { allowPatientRequestedVideo: false }, []],
  ])('sections: %s', (_name, visit, open) => {
    const expanded = derive(visit).expanded;
    expect(Object.keys(expanded).filter((k) => expanded[k as keyof typeof expanded])).toEqual(open);
    // Guards the number of sections: closed ones must be present with false, not left out.
    expect(Object.keys(expanded)).toHaveLength(10);
  });

  // The flag demands the boolean true; the text "true" does not count.
  it.each([
    ['exactly true', { isAutoCreatedLinkedAccount: true }, true],
    ['a true-ish text', { isAutoCreatedLinkedAccount: 'true' as unknown as boolean }, false],
    ['no context', undefined, false],
  ])('auto-created account: %s', (_name, context, hidden) => {
    expect(derive({}, { context }).isAutoCreatedLinkedAccount).toBe(hidden);
  });

  // Visibility and summary text are checked side by side because they are decided independently.
  // The unpaid row is hidden yet still has the text $0.00, and the bundle row is shown with an
  // empty text because it has no price.
  it.each<[string, VisitRecord, boolean, string]>([
    [
      'card payment',
      {
        paymentConfirmationNumber: 'P1',
        pricePaid: 1234.5,
        promoCode: { paymentConfirmationNumber: null },
      },
      true,
      '[visit.paymentConfirmation.orderSummaryDescription {"amount":"$1,234.50"}]',
    ],
    [
      'free visit after review',
      { statusId: 900, pricePaid: 0, promoCode: { paymentConfirmationNumber: '' } },
      true,
      '$0.00',
    ],
    ['after review, no price', { statusId: 900, paymentConfirmationNumber: null }, true, ''],
    ['a bundle', { statusId: 600, promoCode: { paymentConfirmationNumber: 'B-9' } }, true, ''],
    [
      'unpaid',
      { statusId: 600, paymentConfirmationNumber: null, pricePaid: 0, promoCode: null },
      false,
      '$0.00',
    ],
    [
      'a number but no price',
      { statusId: 600, paymentConfirmationNumber: 'P1', pricePaid: 0 },
      false,
      '$0.00',
    ],
  ])('payment: %s', (_name, visit, shown, summary) => {
    expect(showsPayment(visit)).toBe(shown);
    expect(orderSummary(visit, text)).toBe(summary);
  });

  // Q3 has no response and still gets a row with an empty answer. An empty other answer is turned
  // into undefined, which toEqual treats like a missing property.
  it('lists question answers in section, page and question order, with other answers', () => {
    expect(
      answeredQuestions({
        sections: [
          {
            pages: [
              {
                questions: [
                  { labelText: 'Q1', response: { responseDisplay: 'A1', responseOther: '' } },
                ],
              },
            ],
          },
          {
            pages: [
              {
                questions: [
                  { labelText: 'Q2', response: { responseDisplay: 'A2', responseOther: 'more' } },
                ],
              },
              { questions: [{ labelText: 'Q3', response: null }] },
            ],
          },
        ],
      }),
    ).toEqual([
      { label: 'Q1', answer: 'A1', other: undefined },
      { label: 'Q2', answer: 'A2', other: 'more' },
      { label: 'Q3', answer: '', other: undefined },
    ]);
    expect(answeredQuestions(undefined)).toEqual([]);
  });
});

// The instant is 15:30 UTC on the day the United States moved to summer time, so New York is
// already at UTC-4 and shows 11:30AM. Etc zones carry an inverted sign: Etc/GMT+5 is UTC-5 and
// gives 10:30AM, Etc/GMT-2 is UTC+2 and gives 5:30PM. Auckland, at UTC+13, passes midnight and
// proves that the date shifts along with the time.
describe.each([
  ['America/New_York', '03/10/2024', '11:30AM'],
  ['Etc/GMT+5', '03/10/2024', '10:30AM'],
  ['Etc/GMT-2', '03/10/2024', '5:30PM'],
  ['Pacific/Auckland', '03/11/2024', '4:30AM'],
  ['America/Los_Angeles', '03/10/2024', '8:30AM'],
])('the video time in %s', (zone, day, time) => {
  useTimeZone(zone);

  it('shows 15:30 UTC in the local zone', () => {
    // The text has no zone marker, which JavaScript's own Date parser would take as local time.
    // The expected values hold only if it is read as UTC; the fraction .123 has no effect on
    // minutes.
    const at = derive({ videoChatDate: '2024-03-10T15:30:00.123' }).localDateTime!;
    expect([videoDate(at), videoTime(at)]).toEqual([day, time]);
  });

  it('has no time without a date', () => {
    expect(derive({ videoChatDate: null }).localDateTime).toBeUndefined();
  });
});
