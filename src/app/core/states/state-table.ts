import { LATER_TABLE } from './later-table';
import { StateDef } from './state-def';
import { START_TABLE } from './start-table';

/**
 * Every screen state of the client: the start's part and the later part, as the router ends up
 * with them once the later part has arrived. For checks over the whole table; the app itself
 * builds its routes from the two parts (routes.ts).
 */
export const STATES: readonly StateDef[] = [...START_TABLE, ...LATER_TABLE];
