// What other features use of this one; everything else here is its own.
export { CareStateQuestionModalFactory } from './care-state-question-modal-factory';
export { FemaleQuestionModalFactory } from './female-question-modal-factory';
export type { IneligibilityDone, IneligibilityResult } from './ineligibility-modal';
