import { fixed } from '../../core/states/state-def';
import type { FreeTextStepName } from './current-condition-free-text-controller';

/** Resolve `conditionStep`: which free-text question of the condition road a state shows. */
export function conditionStep(step: FreeTextStepName) {
  return fixed(step);
}
