import type { Page } from '@playwright/test';
import type { ServiceRoute } from '../../stand-in/server';
import type { StandIn } from '../support/fixtures';
import type { Fault, FaultId } from './fault-kinds';

export interface Cell {
  page: Page;
  standIn: StandIn;
  route: ServiceRoute;
  fault: Fault;
}

/**
 * What a failure must show, once it has failed for good. The cell checks it: a failure that passes
 * in silence where a message is due fails its cell.
 * - `message`: the patient asked for something and must hear that it did not happen;
 * - `kept`: the screen's rule is silence, and what the patient did plainly stays (the draft, the
 *   photo, the screen they were on): what stays, in words; `failed` checks it, the cell checks
 *   that no error text shows;
 * - `background`: a request the patient did not ask for (logs, attribution, read marks, pictures,
 *   optional copy): silent, whatever happens to it.
 */
export type FailureShows = FailureMarks[keyof FailureMarks];

/** The three marks by name; the cell runs one check for each (see the fault table). */
export interface FailureMarks {
  message: { message: string | RegExp };
  kept: { kept: string };
  background: { background: string };
}

/**
 * How a patient makes the client send one request: the screen, what is typed, the press, and what
 * shows after a failure and after success.
 */
export interface WayIn {
  /** Demo account signed in before the screen opens (`signIn`); none for signed-out screens. */
  account?: string;
  /**
   * Opens the screen and types what a patient would, up to the press that sends the request.
   * Without `send`, the request leaves on entry: the cell sets the fault first and entering again
   * is the retry.
   */
  enter(cell: Cell): Promise<void>;
  /** The press that sends the request. */
  send?(cell: Cell): Promise<void>;
  /** What the failure must show (see `FailureShows`). */
  shows: FailureShows;
  /** What the patient sees once the request has failed for good (the screen's error text). */
  failed(cell: Cell): Promise<void>;
  /** What shows once the request succeeds. */
  succeeded(cell: Cell): Promise<void>;
  /** How many times one press (or entry) sends this request when nothing fails (default 1). */
  sends?: number;
  /** The spinner does not show for this request (it runs beside the screen's own work). */
  noSpinner?: boolean;
  /** Fields whose value the screen itself changes after the failure (e.g. a password it empties). */
  cleared?: string[];
  /** Faults the screen takes as an answer rather than a failure (the mark does not apply), each with its reason. */
  answers?: Partial<Record<FaultId, string>>;
  /** Faults that cannot reach this request, each with its reason. */
  unreachable?: Partial<Record<FaultId, string>>;
}

export type WaysIn = Record<string, WayIn>;
