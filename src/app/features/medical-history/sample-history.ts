/** Developer sample answers of the medical-history screens; loaded only in development builds. */
export const SAMPLE_HISTORY = {
  surgeries: ['Appendectomy', 'Tonsillectomy'],
  illnesses: ['Hypertension'],
  familyDiseases: ['Melanoma'],
  allergies: [
    {
      externalId: 'SAMPLE-A1',
      text: 'Penicillin',
      onsetDate: '2012-05-14T00:00:00.000Z',
      onsetUnknown: false,
    },
    { externalId: 'SAMPLE-A2', text: 'Sulfa drugs', onsetUnknown: true },
  ],
  medications: [
    { externalId: 'SAMPLE-M1', text: 'Ibuprofen' },
    { externalId: 'SAMPLE-M2', text: 'Loratadine' },
    { externalId: 'SAMPLE-M3', text: 'Omeprazole' },
  ],
  additional: {
    weight: 165,
    skinType: 'combination',
    lifeStyleFactors: ['sun', 'alcohol'],
    employment: 'employed',
    occupation: 'Landscaper',
  },
} as const;

/** Sample entries numbered from 1. */
export function numbered<T extends object>(items: readonly T[]): Array<T & { index: number }> {
  // Each entry is a shallow copy, so the shared sample constant keeps its items without an index.
  // `index` comes after the spread and so wins over one the item already has. Three medications
  // get 1, 2 and 3; an empty list stays empty.
  return items.map((item, i) => ({ ...item, index: i + 1 }));
}
