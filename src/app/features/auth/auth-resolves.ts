import { inject } from '@angular/core';
import { AuthApiService } from '../../core/session/auth-api-service';
import type { ResolveRun } from '../../core/states/state-def';

/** Resolve `authQuestionData`: the account's own questions, read with the first factor's token. */
export const authQuestionData: ResolveRun<
  Awaited<ReturnType<AuthApiService['getSecurityQuestions']>>
> = () => inject(AuthApiService).getSecurityQuestions();
