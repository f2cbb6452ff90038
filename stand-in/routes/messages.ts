/*
 * Keeps the message threads of an account's visits and lets a patient read them, post, mark them
 * read and attach photos. The thread routes find or create their thread through one helper and
 * change it in place, so a new message or photo shows in the next GET. A photo needs an existing
 * message, so the text is posted first and the returned id goes into the upload address. The
 * file's content is kept in the data set's photo list, while the message holds only the photo's
 * id.
 */
import type { DemoAccount, DemoData, DemoMessagePhoto } from '../data/records';
import { FastifyInstance } from 'fastify';
import type { DemoMessage, DemoThread } from '../data/messages';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

const MESSAGE_PHOTO_MAX_BYTES = 10 * 1024 * 1024;

/** Message photos of the data set (also read by the resized-picture route). */
export function messagePhotosOf(data: DemoData): DemoMessagePhoto[] {
  // The new list is assigned as well as returned, so that what a caller pushes stays in the data
  // set.
  return (data.messagePhotos ??= []);
}

/**
 * Message threads: GET and POST /api/messages/visit/{visitId}, POST …/read (kept in `readMarks`),
 * and the photo upload of a new message under /api/image/visit/{visitId}/message/{messageId}
 * (any one file part, a size limit; the token in the query or the header).
 */
export function messageRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // Shared by messages and photos: after message `m-1`, its photo becomes `msg-photo-new-2`.
  let nextId = 1;
  ctx.onReset(() => (nextId = 1));

  ctx.control(
    'POST /__control/thread-message',
    '{userName, visitId, messageId, fields}: lays fields over one demo message.',
    async (req, reply) => {
      const body = (req.body ?? {}) as {
        userName?: string;
        visitId?: number;
        messageId?: string | number;
        fields?: object;
      };
      const account = ctx.data.accounts.find((a) => a.userName === body.userName);
      const thread = account?.threads?.find((t) => t.visitId === body.visitId);
      // Ids may be numbers or strings, so both sides are compared as text: 7 matches "7".
      const message = thread?.messages.find((m) => String(m.id) === String(body.messageId));
      if (!message) return reply.code(404).send({ ok: false });
      // A shallow overlay: a given `images` list replaces the old one whole.
      Object.assign(message, body.fields ?? {});
      return { ok: true };
    },
  );

  // Every visit of the account has a thread; one without demo messages starts empty.
  const threadOf = (account: DemoAccount, visitId: string): DemoThread | undefined => {
    // Digits only, because Number would also read "1e3" as 1000 and so reach a visit by another
    // spelling.
    if (!/^\d+$/.test(visitId)) return undefined;
    const id = Number(visitId);
    const found = account.threads?.find((t) => t.visitId === id);
    if (found) return found;
    const visit = account.visits?.find((v) => v.visitId === id);
    if (!visit) return undefined;
    // The permissions are worked out once, when the thread is created: status 850 allows messages
    // but no video request, 900 allows both. A later change of the visit's status does not update
    // a stored thread.
    const thread: DemoThread = {
      visitId: id,
      providerId: 501,
      patientId: account.patientId,
      canMessage: visit.statusId >= 800,
      canRequestVideoCall: visit.statusId >= 900,
      serviceDate: '2026-12-01T00:00:00',
      // The overview names what the plan diagnosed.
      diagnosisText: visit.diagnosis?.name ?? '',
      messages: [],
    };
    (account.threads ??= []).push(thread);
    return thread;
  };

  app.get<{ Params: { visitId: string } }>('/api/messages/visit/:visitId', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const thread = threadOf(account, req.params.visitId);
    if (!thread) return reply.code(404).send({ message: 'No such thread.' });
    // A deep copy, so handling of the reply cannot alter the stored thread.
    return structuredClone(thread);
  });

  app.post<{ Params: { visitId: string } }>('/api/messages/visit/:visitId', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const thread = threadOf(account, req.params.visitId);
    if (!thread) return reply.code(404).send({ message: 'No such thread.' });
    // Closes posting only; the thread can still be read.
    if (!thread.canMessage) return reply.code(400).send({ message: 'Messaging is closed.' });
    const body = (req.body ?? {}) as { patientRequestedVideo?: unknown; messageText?: unknown };
    // The date is UTC with its Z removed, so the text no longer names its zone. Only a literal
    // true selects type 520; the string "true" gives 100.
    const created: DemoMessage = {
      id: `m-${nextId++}`,
      fromId: thread.patientId,
      messageDate: new Date().toISOString().replace('Z', ''),
      messageType: body.patientRequestedVideo === true ? '520' : '100',
      messageText: String(body.messageText ?? ''),
      img: null,
      images: [],
    };
    thread.messages.push(created);
    return created;
  });

  app.post<{ Params: { visitId: string } }>(
    '/api/messages/visit/:visitId/read',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const marks = (ctx.data.readMarks ??= []);
      // Marks are appended without a look for earlier ones, so reading a visit twice leaves two
      // entries.
      marks.push(Number(req.params.visitId));
      return { success: true };
    },
  );

  app.post<{ Params: { visitId: string; messageId: string } }>(
    '/api/image/visit/:visitId/message/:messageId',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const thread = threadOf(account, req.params.visitId);
      const message = thread?.messages.find((m) => String(m.id) === req.params.messageId);
      if (!thread || !message) return reply.code(404).send({ message: 'No such message.' });
      if (!req.isMultipart())
        return reply.code(415).send({ message: 'multipart form data expected' });
      // Photos wait here until the whole form has been read, so a refused upload leaves the
      // message and the photo list unchanged.
      const files: DemoMessagePhoto[] = [];
      try {
        for await (const part of req.parts({ limits: { fileSize: MESSAGE_PHOTO_MAX_BYTES } })) {
          if (part.type !== 'file') continue;
          // The file's stream must be consumed before the loop can move on to the next part.
          const bytes = await part.toBuffer();
          // Depending on the multipart plugin's settings, an oversized file arrives cut short or
          // makes `toBuffer` throw; this line and the catch give both cases the same 413.
          if (part.file.truncated) return reply.code(413).send({ message: 'photo too large' });
          files.push({
            id: `msg-photo-new-${nextId++}`,
            visitId: thread.visitId,
            messageId: String(message.id),
            partName: part.fieldname,
            fileName: part.filename,
            contentType: part.mimetype,
            size: bytes.length,
            base64: bytes.toString('base64'),
          });
        }
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          return reply.code(413).send({ message: 'photo too large' });
        }
        // Other errors are passed on to Fastify's error handling.
        throw err;
      }
      if (files.length !== 1) return reply.code(400).send({ message: 'one file part expected' });
      const [photo] = files;
      messagePhotosOf(ctx.data).push(photo);
      message.images.push({ id: photo.id });
      // The new photo comes first, then the earlier ones in order. It was just pushed to the end
      // of `images`, so the filter keeps it from appearing twice.
      return [{ id: photo.id }, ...message.images.filter((i) => i.id !== photo.id)];
    },
  );
}
