/**
 * Runs the enclosing describe block's tests in the given IANA time zone.
 * Node re-reads TZ whenever it is assigned, so Date follows at once.
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });
}

/** One zone east and one west of UTC, for tables that must hold in both. */
export const ZONES_EAST_AND_WEST = ['Pacific/Auckland', 'America/Los_Angeles'] as const;
