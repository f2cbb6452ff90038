import type { WaysIn } from '../way-in';

export const careWays: WaysIn = {};
