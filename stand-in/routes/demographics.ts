/*
 * Keeps the demo patient's profile, surrogate and picture on the signed-in account. Each route
 * asks signedIn for the account and stops when there is none. The profile and surrogate posts
 * check and normalise the birthday before they replace the stored record, and the profile post
 * then answers with the age and status worked out from it. The picture is read from a multipart
 * upload and stored as base64 only after its checks have passed.
 */
import type { DemoAccount, DemoAvatar, DemoPerson } from '../data/records';
import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

/** Largest profile picture the photo service takes. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** A small solid PNG, the demo patient's picture. */
export const DEMO_AVATAR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mOQj+/GihiGlgQAyD9CQeo6ejcAAAAASUVORK5CYII=';

/**
 * A profile that lacks one of these, or holds null or an empty string in it, counts as incomplete;
 * the rest may be missing.
 */
const REQUIRED_PROFILE: ReadonlyArray<keyof DemoPerson> = [
  'firstName',
  'lastName',
  'address1',
  'city',
  'state',
  'zip',
  'email',
  'phone',
  'gender',
  'birthday',
];

/** Whole years between a stored birthday and now, by calendar days. */
export function ageOf(birthday: unknown, now = new Date()): number | undefined {
  if (typeof birthday !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  // A date starting with 0001-01-01 counts as no birthday, so the age is undefined instead of some
  // two thousand years.
  if (!m || birthday.startsWith('0001-01-01')) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = now.getFullYear() - y;
  // Before this year's birthday one year is taken off: born 2008-06-15, the age on 2026-06-14 is
  // 18 - 1 = 17, and a day later it is 18.
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age -= 1;
  return age;
}

/**
 * The patient status that the profile alone decides: "ProfileIncomplete" or "UnderageNoSurrogate";
 * undefined when the profile is complete (the visit decides then).
 */
export function profileStatusOf(account: DemoAccount): string | undefined {
  const { profile = {}, surrogate } = account;
  if (
    REQUIRED_PROFILE.some(
      (k) => profile[k] === undefined || profile[k] === null || profile[k] === '',
    )
  ) {
    return 'ProfileIncomplete';
  }
  const age = ageOf(profile.birthday);
  // An unknown age does not count as under age, and a surrogate counts only when a relationship is
  // set.
  if (age !== undefined && age < 18 && !surrogate?.relationshipToPatient)
    return 'UnderageNoSurrogate';
  return undefined;
}

/** The day of an ISO date-time as the service stores it: the UTC calendar day at midnight. */
function storedBirthday(value: unknown): string | null | undefined {
  // The three results differ in meaning: undefined makes the callers answer 400, null clears the
  // birthday, and a string is the day to store.
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const d = new Date(String(value));
  if (isNaN(d.getTime())) return undefined;
  // "1990-03-04T23:30:00-05:00" is 04:30 on the next day in UTC and is stored as
  // "1990-03-05T00:00:00".
  return d.toISOString().slice(0, 10) + 'T00:00:00';
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function demographicsRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/api/patient/my/personalinfo', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    return structuredClone(account.profile ?? {});
  });

  app.post('/api/patient/my/personalinfo', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    if (!isRecord(req.body)) return reply.code(400).send({ message: 'a record is required' });
    const body = { ...req.body };
    if ('birthday' in body) {
      const birthday = storedBirthday(body.birthday);
      if (birthday === undefined)
        return reply.code(400).send({ message: 'birthday is not a date' });
      body.birthday = birthday;
    }
    // The posted record replaces the whole profile, so a field left out of the post is gone
    // afterwards. It must be stored before the reply is built, because profileStatusOf reads it
    // from the account.
    account.profile = body;
    return {
      success: true,
      age: ageOf(body.birthday) ?? 0,
      patientVisitContext: { statusName: profileStatusOf(account) ?? 'ProfileCompleteNoPrevVisit' },
    };
  });

  app.get('/api/patient/my/surrogate', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    // Fastify answers a bare null with an empty body, so the JSON text is sent by hand.
    if (account.surrogate === null) return reply.type('application/json').send('null');
    return structuredClone(account.surrogate ?? {});
  });

  app.post('/api/patient/my/surrogate', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    if (!isRecord(req.body)) return reply.code(400).send({ message: 'a record is required' });
    const before = account.surrogate ?? {};
    const body = { ...req.body };
    // An empty record removes the surrogate together with its verification.
    if (Object.keys(body).length === 0) {
      account.surrogate = {};
      return { success: true };
    }
    if ('birthday' in body) {
      const birthday = storedBirthday(body.birthday);
      if (birthday === undefined)
        return reply.code(400).send({ message: 'birthday is not a date' });
      body.birthday = birthday;
    }
    // The verification belongs to the person: it survives only while name and birthday stay.
    const samePerson = (['firstName', 'lastName', 'birthday'] as const).every(
      (k) => before[k] === body[k],
    );
    // Both values come from the stored surrogate, so whatever the post sends in these fields is
    // overwritten. The birthday was normalised above, which lets another spelling of the same day
    // still count as the same person.
    body.kbaReferenceCode = samePerson ? (before.kbaReferenceCode ?? null) : null;
    body.kbaValidatedDate = samePerson ? (before.kbaValidatedDate ?? null) : null;
    account.surrogate = body;
    return { success: true };
  });

  app.get('/api/image/my/avatar/exists', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    return { success: true, payload: !!account.avatar };
  });

  // Answers the bearer header and, for plain image addresses, the access_token query form.
  app.get('/api/image/my/avatar/custom', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    if (!account.avatar) return reply.code(404).send({ message: 'no profile picture' });
    return reply
      .type(account.avatar.contentType)
      .header('Cache-Control', 'no-store')
      .send(Buffer.from(account.avatar.base64, 'base64'));
  });

  app.post('/api/image/my/avatar', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    if (!req.isMultipart())
      return reply.code(415).send({ message: 'multipart form data expected' });
    const files: DemoAvatar[] = [];
    const partNames: string[] = [];
    try {
      for await (const part of req.parts({ limits: { fileSize: AVATAR_MAX_BYTES } })) {
        // Names of text fields are noted too, so that an extra field next to the picture fails the
        // check for exactly one part.
        partNames.push(part.fieldname);
        if (part.type !== 'file') continue;
        const bytes = await part.toBuffer();
        if (part.file.truncated) {
          return reply.code(413).send({ message: 'the picture is larger than 5 MB' });
        }
        files.push({
          base64: bytes.toString('base64'),
          contentType: part.mimetype,
          fileName: part.filename,
          size: bytes.length,
        });
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      // toBuffer throws this error when the size limit is passed; other errors are not about the
      // picture's size and go on to Fastify.
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(413).send({ message: 'the picture is larger than 5 MB' });
      }
      throw err;
    }
    if (partNames.length !== 1 || partNames[0] !== 'avatar' || files.length !== 1) {
      return reply
        .code(400)
        .send({ message: 'exactly one file part named "avatar" expected', parts: partNames });
    }
    const [file] = files;
    if (file.size === 0) return reply.code(400).send({ message: 'the picture is empty' });
    if (!file.contentType.startsWith('image/')) {
      return reply.code(415).send({ message: 'the picture must be an image' });
    }
    account.avatar = file;
    return { success: true };
  });

  // Pre-paid visit codes, read by the profile overview; the payment endpoints proper come later.
  app.get<{ Params: { networkId: string } }>(
    '/api/payments/promocodes/available/:networkId',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      // An account without codes answers an empty list.
      return structuredClone(account.promoCodes ?? []);
    },
  );
}
