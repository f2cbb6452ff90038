/** How long after the service starts counting the treatment plan is due. */
export const SLA_DUE_MS = 259_200_000;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?/;

/**
 * The due date of a visit's treatment plan: the service's start time read as a local time (any zone
 * suffix is ignored, as the service writes wall-clock times), 72 hours on. Null without a readable start.
 */
export function slaDueDate(slaStartDate: unknown): Date | null {
  if (typeof slaStartDate !== 'string') return null;
  const parts = DATE_TIME.exec(slaStartDate.trim());
  if (!parts) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = parts;
  const start = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  if (start.getMonth() !== +mo - 1 || start.getDate() !== +d) return null;
  return new Date(start.getTime() + SLA_DUE_MS);
}
