import type { WaysIn } from '../way-in';

export const signInAndAccountWays: WaysIn = {};
