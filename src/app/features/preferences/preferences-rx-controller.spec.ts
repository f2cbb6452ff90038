/*
 * Checks the screen and parameters that rxNextTarget picks for each medical history level, with
 * and without question pages, and that review overrides the level.
 */
import { rxNextTarget } from './preferences-rx-controller';

describe('prescription preference: where Next leads', () => {
  it.each([
    ['in review, whatever the level', 'medications', false, true, 'visit.review', {}],
    ['"medications"', 'medications', true, false, 'visit.medical-history-allergies', {}],
    [
      '"skip" with question pages',
      'skip',
      true,
      false,
      'visit.questions',
      { pageId: 0, directionId: 1 },
    ],
    ['"skip" without', 'skip', false, false, 'visit.current-condition-description', {}],
    ['"full"', 'full', true, false, 'visit.medical-history-prequalify', {}],
    ['an unknown level', 'partial', false, false, 'visit.medical-history-prequalify', {}],
    ['no level', undefined, false, false, 'visit.medical-history-prequalify', {}],
  ])('%s', (_, level, hasVariableQuestions, inReview, name, extra) => {
    const next = rxNextTarget(
      { visitId: 3240, medicalHistoryLevel: level, hasVariableQuestions },
      inReview,
    );
    // The visit id is expected in each target; "skip" with question pages adds pageId 0 and
    // directionId 1 to it.
    expect(next).toEqual({ name, params: { visitId: 3240, ...extra } });
  });
});
