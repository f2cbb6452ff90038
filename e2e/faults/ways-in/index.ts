import type { WaysIn } from '../way-in';
import { careWays } from './care';
import { checkoutAndPlanWays } from './checkout-and-plan';
import { intakeWays } from './intake';
import { profileAndDashboardWays } from './profile-and-dashboard';
import { signInAndAccountWays } from './sign-in-and-account';
import { supportWays } from './support';

// One file an area; a route's key is "METHOD /pattern" as the stand-in registers it.
export const WAYS_IN: WaysIn = {
  ...signInAndAccountWays,
  ...profileAndDashboardWays,
  ...intakeWays,
  ...careWays,
  ...checkoutAndPlanWays,
  ...supportWays,
};
