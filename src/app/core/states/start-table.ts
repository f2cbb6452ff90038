import { StateDef } from './state-def';
import { marketing, networkConfigurationData } from './resolves';
import {
  partnerPatientApiToken,
  partnerPatientAuthToken,
} from '../../features/partner/partner-resolves';

/*
 * The start's part of the state table (shape: StateDef in state-def.ts): the states a visitor who
 * is not signed in opens first, the sign-in screen, the screens its links open and the partner
 * and post-op entries. They travel in the start bundle; every other state is in later-table.ts,
 * which arrives as a lazy part of the route tree (routes.ts). No state here has a parent there.
 */
export const START_TABLE: readonly StateDef[] = [
  {
    name: 'login',
    url: '/login',
    resolves: { marketingApiData: marketing('login'), networkConfigurationData },
    screen: () => import('../../features/auth/login-controller').then((m) => m.LoginController),
  },
  {
    name: 'postop-verify',
    url: '/postop-verify/:postOpToken',
    screen: () =>
      import('../../features/partner/postop-verify-controller').then(
        (m) => m.PostopVerifyController,
      ),
  },
  {
    name: 'create-lead-account',
    url: '/create-lead-account/:postOpToken',
    screen: () =>
      import('../../features/partner/postop-verify-controller').then(
        (m) => m.PostopVerifyController,
      ),
  },
  {
    name: 'partner-login',
    url: '/partner-login',
    resolves: { marketingApiData: marketing('partner-login') },
    screen: () =>
      import('../../features/partner/partner-login-controller').then(
        (m) => m.PartnerLoginController,
      ),
  },
  {
    name: 'partner-patient-verify',
    url: '/partner-patient-verify/:partnerPatientToken',
    resolves: { partnerPatientAuthToken, partnerPatientApiToken },
    screen: () =>
      import('../../features/partner/partner-patient-verify-controller').then(
        (m) => m.PartnerPatientVerifyController,
      ),
  },
  {
    name: 'account-creation',
    url: '/account-creation',
    resolves: { marketingApiData: marketing('account-creation'), networkConfigurationData },
    screen: () =>
      import('../../features/account-creation/account-creation-controller').then(
        (m) => m.AccountCreationController,
      ),
  },
  {
    name: 'forgot-username',
    url: '/forgot-username',
    screen: () =>
      import('../../features/forgot-username/forgot-username-controller').then(
        (m) => m.ForgotUsernameController,
      ),
  },
  {
    name: 'password-reset',
    url: '/password-reset',
    screen: () =>
      import('../../features/password-reset/password-reset-controller').then(
        (m) => m.PasswordResetController,
      ),
  },
];
