// What other features use of this one; everything else here is its own.
export type { InsuranceEnabledReply } from './insurance-records';
