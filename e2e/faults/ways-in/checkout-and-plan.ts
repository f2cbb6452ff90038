import type { WaysIn } from '../way-in';

export const checkoutAndPlanWays: WaysIn = {};
