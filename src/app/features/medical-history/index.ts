// What other features use of this one; everything else here is its own.
export {
  backTarget,
  historyFacts,
  reviewEditTarget,
  sectionEntryTarget,
} from './medical-history-routing';
export type { HistoryTarget } from './medical-history-routing';
