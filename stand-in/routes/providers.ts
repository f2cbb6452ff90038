/*
 * Serves the provider, map and picture routes from demo data, and builds its own PNG bytes. Routes
 * that change a visit first resolve the account, then the visit within that account, and return
 * the reply at once when either is missing. Cancellation also updates the account's visit context,
 * while the preference routes write to the visit record alone. The gazetteer routes share one list
 * of places and one result shape, and pictures and tiles share one encoder.
 */
import type { DemoVisitProvider } from '../data/records';
import { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import {
  GazetteerPlace,
  DEMO_REFERRALS,
  PREFERENCE_REPLIES,
  demoGazetteer,
  demoProviderDetail,
  demoProviderItems,
} from '../data/providers';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';

const BLANK_GUID = '00000000-0000-0000-0000-000000000000';

/**
 * Provider search ("/locations"), the cancellation of an incomplete visit, provider pictures, and,
 * outside "/api", the gazetteer and two one-colour tile sets for the maps.
 */
export function providerRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // The same list for every place; a query naming the practice also names it in the reply.
  app.post('/api/locations', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const body = (req.body ?? {}) as { queryString?: unknown };
    // A missing or non-string query counts as no query and gets the full list without a practice
    // name.
    const query = typeof body.queryString === 'string' ? body.queryString.trim().toLowerCase() : '';
    if (query === 'nowhere') return { providers: [] };
    // The spread leaves `practiceName` out of the reply altogether, not null, unless the query
    // contains "capital" in either case.
    return {
      providers: demoProviderItems(),
      ...(query.includes('capital') ? { practiceName: 'Capital Dermatology Partners' } : {}),
    };
  });

  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/cancel/incomplete',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      // The cancellation is recorded twice, on the visit and in the account's context, and the two
      // must change together. The context is replaced by a copy, so its other fields, such as the
      // most recent visit, carry over.
      visit.statusId = 0;
      account.visitContext = {
        ...account.visitContext,
        status: 23,
        statusName: 'IncompleteVisitCancelled',
      };
      return { success: true };
    },
  );

  // The visit's provider preference: the record as posted (the blank identifier means none).
  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/preference/provider',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      const body = (req.body ?? {}) as { providerId?: unknown };
      if (typeof body.providerId !== 'string') {
        return reply.code(400).send({ message: 'providerId is required' });
      }
      const none = body.providerId === BLANK_GUID;
      // The whole body is kept as the provider record though only `providerId` has been checked;
      // the cast verifies nothing. Both fields are set in step, so choosing no provider clears an
      // earlier choice from each.
      visit.preferredProvider = none ? null : (body as DemoVisitProvider);
      visit.patientSelectedProviderId = none ? null : body.providerId;
      // Providers without an entry in the table get a reply with both flags false, so the client
      // receives the same two fields either way.
      return PREFERENCE_REPLIES[body.providerId] ?? { videoRequired: false, extraQuestion: false };
    },
  );

  app.get<{ Params: { providerId: string } }>('/api/providers/:providerId', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const detail = demoProviderDetail(req.params.providerId);
    return detail ?? reply.code(404).send({ message: 'No such provider.' });
  });

  // Open to all: the link is followed before anyone signs in.
  app.get<{ Params: { referralId: string } }>(
    '/api/providers/referral/:referralId',
    async (req, reply) => {
      const id = req.params.referralId;
      // An own-property test is needed because a plain lookup would also find inherited names: an
      // id of "toString" has to end in the 404.
      if (!Object.hasOwn(DEMO_REFERRALS, id)) {
        return reply.code(404).send({ message: 'No such referral.' });
      }
      return { payload: DEMO_REFERRALS[id] };
    },
  );

  // The time since the last office visit; visit 3214 is refused.
  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/preference/newpatientanswer',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      if (visit.visitId === 3214) return { success: false };
      visit.newPatientAnswer = req.body;
      return { success: true };
    },
  );

  // Pictures of providers, practices and the no-preference choice are public: plain image tags load them.
  const picture = (colour: [number, number, number]) => () => pngOf(64, 64, colour);
  // This holds a function, so the 64 by 64 image is encoded anew for each request, unlike the
  // tiles further down, which are encoded once at registration.
  const providerPicture = picture([120, 150, 190]);
  const practicePicture = picture([160, 190, 150]);
  app.get('/api/image/provider/:providerId/photo', async (_req, reply) =>
    reply.type('image/png').send(providerPicture()),
  );
  app.get('/api/image/provider/nopreference', async (_req, reply) =>
    reply.type('image/png').send(picture([200, 200, 200])()),
  );
  app.get('/api/image/practice/:practiceId/photo', async (_req, reply) =>
    reply.type('image/png').send(practicePicture()),
  );

  // Loaded once at registration and shared by both gazetteer routes, which only read it.
  const places = demoGazetteer();
  app.get('/gazetteer/geocode', async (req) => {
    const address = String((req.query as { address?: unknown }).address ?? '');
    // The key is trimmed and lower-cased but the place names are not, so a name must be stored in
    // lower case to be found.
    const key = address.trim().toLowerCase();
    if (key === 'gazetteer error') return { status: 'ERROR', results: [] };
    const place = places.find((p) => p.names.includes(key));
    return place
      ? { status: 'OK', results: [resultOf(place)] }
      : { status: 'ZERO_RESULTS', results: [] };
  });
  // The known place nearest the point, within about 50 km.
  app.get('/gazetteer/reverse', async (req) => {
    const q = req.query as { lat?: unknown; lng?: unknown };
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    // A missing coordinate becomes NaN here and answers ERROR, which keeps NaN out of the distance
    // sort below.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'ERROR', results: [] };
    // Distances are in plain degrees, with no correction for longitude. Places without a postal
    // code are passed over, and sorting works on the mapped copy, so the shared list keeps its
    // order.
    const near = places
      .filter((p) => p.postalCode)
      .map((p) => ({ p, d: Math.hypot(p.location.lat - lat, p.location.lng - lng) }))
      .sort((a, b) => a.d - b.d)[0];
    // A point 0.3 degrees off both ways is about 0.42 away and matches; 0.4 both ways is about
    // 0.57 and does not. `near` is undefined when no place has a postal code.
    return near && near.d < 0.5
      ? { status: 'OK', results: [resultOf(near.p)] }
      : { status: 'ZERO_RESULTS', results: [] };
  });

  // One buffer per set answers every zoom and position, since z, x and y are never read.
  const tiles: Record<string, Buffer> = {
    streets: pngOf(256, 256, [236, 232, 224]),
    terrain: pngOf(256, 256, [214, 232, 206]),
  };
  app.get<{ Params: { set: string; z: string; x: string; y: string } }>(
    '/tiles/:set/:z/:x/:y',
    async (req, reply) => {
      const tile = tiles[req.params.set];
      if (!tile) return reply.code(404).send('no such tile set');
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(tile);
    },
  );
}

/**
 * Absent parts of a place drop out through the Boolean filter, while the country entry stays. The
 * span is half the viewport's side: latitude 40 with span 0.1 runs from 39.9 to 40.1.
 */
function resultOf(place: GazetteerPlace) {
  const components = [
    place.locality && { longName: place.locality, shortName: place.locality, types: ['locality'] },
    place.state && { longName: place.state, shortName: place.state, types: ['state'] },
    place.postalCode && {
      longName: place.postalCode,
      shortName: place.postalCode,
      types: ['postal-code'],
    },
    { longName: 'United States', shortName: 'US', types: ['country'] },
  ].filter(Boolean);
  const { lat, lng } = place.location;
  return {
    formattedAddress: place.formattedAddress,
    location: { lat, lng },
    viewport: {
      southWest: { lat: lat - place.span, lng: lng - place.span },
      northEast: { lat: lat + place.span, lng: lng + place.span },
    },
    addressComponents: components,
  };
}

/** A one-colour PNG. */
function pngOf(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Each PNG row starts with a filter byte, left at zero for no filtering, so pixel x begins at 1
  // + 3x and a 64-pixel row takes 193 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Declares 8-bit RGB, which must agree with the three bytes per pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, whereas the checksum covers type and data together. An empty
 * IEND therefore has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function crc32(buf: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative, as
  // writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}
