/*
 * Searches a fixed pharmacy list, looks up an override by encounter id and stores the pharmacy
 * chosen for a visit. The search keeps nothing between requests: it starts from `demoPharmacies()`
 * and narrows that list by the posted filters. Only the choice is written, onto the signed-in
 * account's visit.
 */
import type { DemoChosenPharmacy } from '../data/records';
import { FastifyInstance } from 'fastify';
import { EMPTY_OVERRIDE_VISIT, PHARMACY_OVERRIDES, demoPharmacies } from '../data/pharmacies';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';

/**
 * Values come straight from the request, so the search tests or converts each one where it is
 * used.
 */
type Filters = {
  sortBy?: unknown;
  name?: unknown;
  searchDistance?: unknown;
  twentyFourHourOnly?: unknown;
  mailOrderOnly?: unknown;
};

/** The pharmacy search, the network override and the visit's pharmacy choice. */
export function pharmacyRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // Filters as the service applies them; the reply names them back with a default distance.
  app.post('/api/pharmacies', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const body = (req.body ?? {}) as { queryString?: unknown; filters?: Filters };
    const filters = body.filters ?? {};
    // The text is only compared with "nowhere", which forces an empty result; it does not narrow
    // the list otherwise.
    const query = typeof body.queryString === 'string' ? body.queryString.trim().toLowerCase() : '';
    // The default also replaces a null distance. The other filters are echoed as they were sent.
    const applied = { ...filters, searchDistance: filters.searchDistance ?? '10' };
    if (query === 'nowhere') return { locations: [], queryData: { filters: applied } };
    const name = typeof filters.name === 'string' ? filters.name.toLowerCase() : '';
    const within = Number(applied.searchDistance);
    // With a distance of 10, a pharmacy at 12 is dropped but a mail-order one stays however far
    // away it is. A distance that is not a number switches that test off. The two flags count only
    // when exactly `true`, and any `sortBy` other than "name" sorts by distance.
    const list = demoPharmacies()
      .filter((p) => !name || String(p.name).toLowerCase().includes(name))
      .filter((p) => p.isMailOrder || !Number.isFinite(within) || Number(p.distance) <= within)
      .filter((p) => filters.twentyFourHourOnly !== true || p.twentyFourHour === true)
      .filter((p) => filters.mailOrderOnly !== true || p.isMailOrder === true)
      .sort((a, b) =>
        filters.sortBy === 'name'
          ? String(a.name).localeCompare(String(b.name))
          : Number(a.distance) - Number(b.distance),
      );
    return { locations: list, queryData: { filters: applied } };
  });

  app.post('/api/pharmacies/override', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const body = (req.body ?? {}) as { encounterId?: unknown };
    const id = String(body.encounterId ?? '');
    if (id === EMPTY_OVERRIDE_VISIT) return reply.type('application/json').send('');
    // The own-property test keeps an id such as "constructor" from matching something inherited
    // from the object prototype. No match is sent as the JSON text `null`.
    const found = Object.hasOwn(PHARMACY_OVERRIDES, id) ? PHARMACY_OVERRIDES[id] : null;
    return reply.type('application/json').send(JSON.stringify(found));
  });

  // The choice is kept on the visit as posted.
  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/preference/pharmacy',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      // Replaces any earlier choice whole; the cast checks nothing at run time.
      visit.pharmacy = req.body as DemoChosenPharmacy;
      return { success: true };
    },
  );
}
