// What other features use of the review: the read-only visit summary (the plan's details tab).
export { ReviewDetails } from './review-details';
export type { SummaryQuestions, SummaryRelationship } from './review-details-values';
