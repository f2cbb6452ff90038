/*
 * Takes in visit photos, then changes, deletes and serves them. A photo lives in two places under
 * one id: its details on the visit's `images`, its bytes in the in-memory `pictures` map. A log of
 * uploads is kept in the shared data as well. Changes and deletes find a photo through the
 * signed-in account's visits, so an id outside them counts as unknown.
 */
import type { DemoAccount, DemoPhotoUpload } from '../data/records';
import { FastifyInstance } from 'fastify';
import type { DemoVisitImage } from '../data/photos';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';
import { demoReferenceData } from './configuration';
import { DEMO_AVATAR_PNG } from './demographics';
import { messagePhotosOf } from './messages';

/** Largest photo the service takes. */
const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
/**
 * The upload compares the query's parameter names with this list, position by position.
 */
const QUERY_ORDER = ['description', 'bodyLocation', 'access_token'];

/**
 * Visit photos under /api/image/visit: the upload (one file part, "upload-photo" with a location key
 * or "update-photo" with a location's reference value, the query in its fixed order), the delete,
 * the description-and-location change and the resized picture (bearer header or query token).
 */
export function photoRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // Holds bytes only for photos uploaded since the last reset; an image that came with the demo
  // data has no entry and is served with a default picture.
  let pictures = new Map<string, { bytes: Buffer; type: string }>();
  let nextId = 1;
  ctx.onReset(() => {
    pictures = new Map();
    nextId = 1;
  });
  // Looks the list up on every call instead of keeping a reference, and creates it on first use.
  const uploads = (): DemoPhotoUpload[] => (ctx.data.photoUploads ??= []);

  const locations = demoReferenceData().bodyLocations;
  // Images store a location's key, but some requests name the location by its reference value.
  // This turns a value into its key, or undefined when unknown; `isKey` checks a key that was sent
  // directly.
  const keyOfValue = (value: string) => locations.find((l) => l.value === value)?.key;
  const isKey = (key: string) => locations.some((l) => l.key === key);

  // Returns the array and the position along with the image, so that the delete can splice the
  // photo out of the visit that owns it.
  const imageOf = (account: DemoAccount, imageId: string) => {
    for (const visit of account.visits ?? []) {
      const images = visit.images ?? [];
      const index = images.findIndex((i) => i.id === imageId);
      if (index >= 0) return { visit, images, index, image: images[index] };
    }
    return undefined;
  };

  app.post<{ Params: { visitId: string } }>('/api/image/visit/:visitId', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const visit = visitOf(account, req.params.visitId, reply);
    if (!visit) return reply;
    // Cut from the raw URL so that the upload log keeps the query exactly as it was sent, still
    // encoded.
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    const params = new URLSearchParams(query);
    // Comparing the joined names refuses a missing, extra, repeated or reordered parameter in one
    // test. The values are not looked at here.
    if ([...params.keys()].join(',') !== QUERY_ORDER.join(',')) {
      return reply.code(400).send({ message: `query must be ${QUERY_ORDER.join(', ')} in order` });
    }
    if (!req.isMultipart())
      return reply.code(415).send({ message: 'multipart form data expected' });
    const parts: Array<{ name: string; file?: Omit<DemoPhotoUpload, 'visitId'> }> = [];
    try {
      for await (const part of req.parts({ limits: { fileSize: PHOTO_MAX_BYTES } })) {
        if (part.type !== 'file') {
          // An ordinary field is noted by name alone, so that it still counts against the rule of
          // exactly one part below.
          parts.push({ name: part.fieldname });
          continue;
        }
        // Each file has to be read to its end before the loop can move on to the next part. A file
        // over the limit makes this call throw, which the catch below turns into a 413.
        const bytes = await part.toBuffer();
        if (part.file.truncated) return reply.code(413).send({ message: 'photo too large' });
        parts.push({
          name: part.fieldname,
          file: {
            partName: part.fieldname,
            query,
            description: params.get('description') ?? '',
            bodyLocation: params.get('bodyLocation') ?? '',
            fileName: part.filename,
            contentType: part.mimetype,
            size: bytes.length,
            base64: bytes.toString('base64'),
            imageId: '',
          },
        });
      }
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(413).send({ message: 'photo too large' });
      }
      // Any other failure goes on to Fastify's error handling.
      throw err;
    }
    const [only] = parts;
    // The length is tested first, so `only.file` is never read when the form had no parts.
    if (parts.length !== 1 || !only.file || !['upload-photo', 'update-photo'].includes(only.name)) {
      return reply.code(400).send({ message: 'one file part "upload-photo" or "update-photo"' });
    }
    const sent = params.get('bodyLocation') ?? '';
    // "upload-photo" must send a key and "update-photo" a reference value. Either way
    // `bodyLocation` ends up as a key, or undefined when the location is unknown.
    const bodyLocation =
      only.name === 'upload-photo' ? (isKey(sent) ? sent : undefined) : keyOfValue(sent);
    if (!bodyLocation) return reply.code(400).send({ message: `unknown body location ${sent}` });
    // Taken after the checks above, so a refused upload uses up no number; the first photo is
    // `img-new-1`.
    const imageId = `img-new-${nextId++}`;
    pictures.set(imageId, {
      bytes: Buffer.from(only.file.base64, 'base64'),
      type: only.file.contentType,
    });
    // The later properties win over the spread, so the empty `imageId` set while reading the part
    // is replaced by the real one.
    uploads().push({ ...only.file, visitId: visit.visitId, imageId });
    const images = (visit.images ??= []);
    const created: DemoVisitImage = {
      id: imageId,
      bodyLocation,
      status: 1,
      description: params.get('description') ?? '',
      reason: null,
    };
    images.push(created);
    // The new photo is stored last but answered first: with A and B on the visit, the reply lists
    // new, A, B.
    return [created, ...images.filter((i) => i !== created)];
  });

  app.delete<{ Params: { imageId: string } }>('/api/image/visit/:imageId', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const found = imageOf(account, req.params.imageId);
    // An unknown photo answers `false` with a normal status, where the update route gives 404.
    if (!found) return false;
    // Nothing is awaited between the lookup and this line, so the index still points at the same
    // photo. The entry in the upload log stays.
    found.images.splice(found.index, 1);
    pictures.delete(req.params.imageId);
    return true;
  });

  app.post<{ Params: { imageId: string } }>(
    '/api/image/visit/:imageId/update',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const found = imageOf(account, req.params.imageId);
      if (!found) return reply.code(404).send({ message: 'No such photo.' });
      const body = (req.body ?? {}) as { description?: string; bodyLocation?: string };
      // The location arrives here as a reference value and is stored as its key, like an
      // "update-photo" upload.
      const key = keyOfValue(body.bodyLocation ?? '');
      if (!key)
        return reply.code(400).send({ message: `unknown body location ${body.bodyLocation}` });
      found.image.bodyLocation = key;
      // Leaving out the description clears the old one.
      found.image.description = body.description ?? '';
      return { success: true };
    },
  );

  app.get<{ Params: { imageId: string } }>(
    '/api/image/visit/:imageId/custom',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      // Photos attached to messages are read through the same address.
      const attached = messagePhotosOf(ctx.data).find((p) => p.id === req.params.imageId);
      if (attached) {
        return reply
          .type(attached.contentType)
          .header('Cache-Control', 'no-store')
          .send(Buffer.from(attached.base64, 'base64'));
      }
      const isDemoMessagePhoto = req.params.imageId.startsWith('msg-photo-');
      if (!imageOf(account, req.params.imageId) && !isDemoMessagePhoto)
        return reply.code(404).send({ message: 'No such photo.' });
      // A photo without stored bytes gets the demo avatar as a PNG.
      const picture = pictures.get(req.params.imageId) ?? {
        bytes: Buffer.from(DEMO_AVATAR_PNG, 'base64'),
        type: 'image/png',
      };
      return reply.type(picture.type).header('Cache-Control', 'no-store').send(picture.bytes);
    },
  );
}
