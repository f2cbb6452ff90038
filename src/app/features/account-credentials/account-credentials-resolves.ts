import { lazyService } from '../../core/states/state-def';

// The service loads with the first screen that resolves it, not with the start bundle.
const credentials = () =>
  import('./account-credentials-api-service').then((m) => m.AccountCredentialsApiService);

/** Resolve `securityQuestionsData`: the question catalogue to choose from (set-up, update, profile). */
export const securityQuestionsData = lazyService(credentials, (s) => s.getSecurityEntryQuestions());

/** Resolve `accountCredentialsData`: the account's user name, e-mail address and saved questions. */
export const accountCredentialsData = lazyService(credentials, (s) => s.getAccountCredentials());
