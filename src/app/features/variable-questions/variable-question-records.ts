import type { QuestionResponse } from '../../core/services/visit/visit-records';

export type { QuestionResponse };

export interface AnswerChoice {
  id?: number;
  text?: string;
}

/** One question of a page. */
export interface VariableQuestion {
  id: number;
  questionText?: string | null;
  subText?: string | null;
  /** Markup; null or empty means none. */
  helpText?: string | null;
  answerType?: string | null;
  answerChoices?: AnswerChoice[] | null;
  required?: boolean;
  defaultResponse?: unknown;
  otherText?: string | null;
  otherTriggerValue?: string | null;
  demoResponse?: unknown;
  demoResponseList?: string[] | null;
}

/** One page of the visit's question workflow. */
export interface QuestionPage {
  pageId?: number;
  isFirstPage?: boolean;
  isLastPage?: boolean;
  questions?: VariableQuestion[] | null;
}

/** The visit's answered questions, for the visit summaries. */
export interface AllQuestions {
  sections?: Array<{
    pages?: Array<{
      questions?: Array<{
        labelText?: string;
        response?: { responseDisplay?: string; responseOther?: string | null };
      }>;
    }>;
  }>;
}

export interface QuestionResponsesBody {
  responses: QuestionResponse[];
  incomplete: boolean;
}
