import { AllergyItem, HistoryItem, MedicationItem } from '../../core/services/visit/visit-records';

export type { AllergyItem, MedicationItem };
/** One free-text entry: `index` is its position when added (never renumbered), `text` trimmed. */
export type HistoryListItem = HistoryItem;

/** The reply of every medical-history post; only `success` exactly true counts. */
export interface SuccessReply {
  success?: unknown;
}

/** One element of a catalogue look-up reply; other fields are not read. */
export interface LookupMatch {
  text: string;
  externalId: string | number;
}

/** Every section body carries `incomplete`, set by the submit (true when saving for later). */
interface SectionBody {
  incomplete?: boolean;
}

export interface CategoriesBody extends SectionBody {
  hasCategories: boolean;
  categories: string[];
}

export interface AllergiesBody extends SectionBody {
  hasAllergies: boolean;
  allergies: AllergyItem[];
}

export interface MedicationBody extends SectionBody {
  hasMedication: boolean;
  medications: MedicationItem[];
}

export interface SurgeriesBody extends SectionBody {
  hasSurgeries: boolean;
  surgeries: HistoryListItem[];
}

export interface IllnessesBody extends SectionBody {
  hasIllnesses: boolean;
  illnesses: HistoryListItem[];
}

export interface DiseasesBody extends SectionBody {
  hasDiseases: boolean;
  familyDiseases: HistoryListItem[];
}

export interface AdditionalBody extends SectionBody {
  /** Pounds; absent when none. */
  weight?: number | null;
  skinType?: string | null;
  lifeStyleFactors?: string[];
  employment?: string | null;
  occupation?: string | null;
}

export interface FemaleBody extends SectionBody {
  /** The `value` of the chosen `femaleQuestionOptions` item. */
  femaleQuestion?: string | null;
}
