import type { WaysIn } from '../way-in';

export const intakeWays: WaysIn = {};
