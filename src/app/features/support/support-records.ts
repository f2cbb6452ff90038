import { VisitHistoryEntry } from '../../core/services/visit/visit-records';

/** One entry of the service's issue-type list; `id` goes back as it arrived. */
export interface SupportIssueType {
  id: unknown;
  description?: string;
}

/** The reply of both support posts: only `success` exactly true counts. */
export interface SuccessReply {
  success?: unknown;
}

/** The public form's request body. "NetworkId" is spelled as the service expects it. */
export interface SupportTicket {
  NetworkId: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  issueTypeId?: unknown;
  description?: string;
}

/** The signed-in form's request body. */
export interface SupportAuthTicket {
  NetworkId: number;
  issueTypeId?: unknown;
  visitId?: number;
  description?: string;
}

/** An entry of the signed-in form's visit picker. */
export interface VisitPickerEntry {
  visitId: number;
  visitDescription: string;
}

/** The picker's fixed first entry, a literal text. */
export const NO_SPECIFIC_VISIT: VisitPickerEntry = {
  visitId: 0,
  visitDescription: 'Not related to a specific visit',
};

/**
 * A service date-time read as local: a text without an offset ("2015-03-05T23:30:00", or a day
 * alone, which the platform would read as UTC) is that local day and hour; one with an offset is
 * shown in the local zone. Unreadable texts give null.
 */
export function localDateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const plain = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(
    value,
  );
  const date = plain
    ? new Date(
        Number(plain[1]),
        Number(plain[2]) - 1,
        Number(plain[3]),
        Number(plain[4] ?? 0),
        Number(plain[5] ?? 0),
        Number(plain[6] ?? 0),
      )
    : new Date(value);
  return isNaN(date.getTime()) ? null : date;
}

/** "M/D/YYYY : diagnosis" of a history visit, from its local date. */
export function visitDescription(entry: VisitHistoryEntry): string {
  const date = localDateOf(entry.visitDate);
  const day = date ? `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}` : '';
  return `${day} : ${entry.diagnosis ?? ''}`;
}

/** The visit picker: the fixed first entry, then the history visits in the context's order. */
export function visitPicker(
  history: readonly VisitHistoryEntry[] | null | undefined,
): VisitPickerEntry[] {
  return [
    NO_SPECIFIC_VISIT,
    ...(history ?? []).map((entry) => ({
      visitId: Number(entry.visitId),
      visitDescription: visitDescription(entry),
    })),
  ];
}
