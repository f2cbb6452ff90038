import { inject } from '@angular/core';
import { AuthFactory } from '../../core/session/auth-factory';
import { SessionStore } from '../../core/session/session-store';

/** A step's typed text, kept under the step's own key. */
interface KeptDraft {
  key?: unknown;
  values?: unknown;
}

/**
 * The typed text of a step for the tab, when the authorization server ends the session while the
 * step is shown: the sign-in returns to the step (`postAuthRoute`) and the step takes its text
 * back, once. Any other sign-out (the patient's own, inactivity) keeps nothing, since it clears
 * session storage and leaves no `postAuthRoute`. Call in an injection context.
 */
export function keptDraft() {
  const store = inject(SessionStore);
  const auth = inject(AuthFactory);
  return {
    /** On leaving the step: keeps the changed texts when the session ended under it. */
    keep(key: string, values: Record<string, string>): void {
      if (auth.isAuthenticated() || store.getText('postAuthRoute') === null) return;
      if (Object.keys(values).length === 0) return;
      store.set('keptDraft', { key, values });
    },
    /** The texts kept for this step, given once. */
    take(key: string): Record<string, string> | null {
      const kept = store.get<KeptDraft>('keptDraft');
      if (!kept || kept.key !== key) return null;
      store.remove('keptDraft');
      const values: Record<string, string> = {};
      if (kept.values && typeof kept.values === 'object') {
        for (const [name, value] of Object.entries(kept.values)) {
          if (typeof value === 'string') values[name] = value;
        }
      }
      return values;
    },
  };
}
