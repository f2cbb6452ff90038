import { PageCopyEntry } from './landing-page-api-service';

export interface PageCopyChoice {
  /** ".next-visit" with a visit history, else ".first-visit". */
  sequence: '.first-visit' | '.next-visit';
  /** ".surrogate" where the surrogate wording applies, else empty. */
  surrogate: '' | '.surrogate';
  /** The most recent visit's state rule, or "default". */
  ruleId: number | string;
}

export interface PageCopy {
  title: string;
  startButton: string;
  stateRule: string;
}

/** A state-rule text longer than this repeats the start button under it on a phone. */
export const LONG_STATE_RULE = 500;

/**
 * Title, start button and state-rule text for one patient: the first entry of exactly each key
 * (case included); an entry with an empty value counts as missing.
 */
export function pageCopyFor(
  entries: readonly PageCopyEntry[] | null | undefined,
  choice: PageCopyChoice,
): PageCopy {
  const kept = (Array.isArray(entries) ? entries : []).filter(
    (e) => typeof e?.value === 'string' && e.value !== '',
  );
  const find = (key: string) => kept.find((e) => e.key === key)?.value ?? '';
  return {
    title: find(`landing-page.title${choice.sequence}${choice.surrogate}`),
    startButton: find(`landing-page.start-button${choice.surrogate}`),
    stateRule: find(`landing-page.body.state-rule.${choice.ruleId}${choice.surrogate}`),
  };
}
