import { inject } from '@angular/core';
import { AuthApiService } from '../../core/session/auth-api-service';
import type { ResolveContext } from '../../core/states/state-def';

/** One of the two partner-patient grants; an unknown token resolves with the error reply. */
const grant = (kind: 'AUTH' | 'API') => (ctx: ResolveContext) =>
  inject(AuthApiService).executePartnerPatientVerifyCredentials(
    ctx.params['partnerPatientToken'],
    kind,
  );

/** Resolves `partnerPatientAuthToken` and `partnerPatientApiToken`, side by side. */
export const partnerPatientAuthToken = grant('AUTH');
export const partnerPatientApiToken = grant('API');
