import type { WaysIn } from '../way-in';

export const profileAndDashboardWays: WaysIn = {};
