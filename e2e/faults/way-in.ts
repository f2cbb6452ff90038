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
  /** What the patient sees once the request has failed for good (the screen's error text). */
  failed(cell: Cell): Promise<void>;
  /** What shows once the request succeeds. */
  succeeded(cell: Cell): Promise<void>;
  /** How many times one press (or entry) sends this request when nothing fails (default 1). */
  sends?: number;
  /** The request runs in the background: the spinner does not show for it. */
  background?: boolean;
  /** Fields whose value the screen itself changes after the failure (e.g. a password it empties). */
  cleared?: string[];
  /** Faults that cannot reach this request, each with its reason. */
  unreachable?: Partial<Record<FaultId, string>>;
}

export type WaysIn = Record<string, WayIn>;
