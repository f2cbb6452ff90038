import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { randomUUID } from 'node:crypto';
import { createDemoData } from './data/demo';
import type { DemoAccount, DemoData } from './data/records';
import { routeModules } from './routes';
import { ControlHook, controlHooks, RegisterControl } from './control-hooks';

/** One request as the stand-in received it, for the browser tests to inspect. */
export interface RecordedRequest {
  method: string;
  /** Path with query, without the origin. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** Raw text for form and JSON bodies; byte length and parts for multipart. */
  rawBody?: string;
  body?: unknown;
  at: number;
}

/** A fault rule as `POST /__control/fail` takes it. */
export interface FaultRule {
  method?: string;
  /** Exact path (without query), a prefix when it ends with "*", or a route pattern with ":name" segments. */
  path: string;
  /** Answer status; 200 with `raw` gives a reply that is not JSON. */
  status?: number;
  /** One status a matching request, in turn; the last one answers every later request. */
  statuses?: number[];
  /** How many matching requests it fails; 1 when absent. */
  times?: number;
  body?: unknown;
  /** A body sent as it stands (with `contentType`, default text/html) instead of JSON. */
  raw?: string;
  contentType?: string;
  /** Drops the connection without an answer. */
  abort?: boolean;
  /** Holds the request until `/__control/release` (or a fault clear); it is then answered as usual. */
  hold?: boolean;
}

interface FailRule extends FaultRule {
  times: number;
  statusesUsed: number;
}

/** A route of the service as a module registered it. */
export interface ServiceRoute {
  method: string;
  /** The pattern as registered, e.g. "/api/visit/:visitId". */
  url: string;
}

/** A delay rule as `POST /__control/delay` takes it. */
export interface DelayRule {
  method?: string;
  /** Exact path (without query), or a prefix when it ends with "*". */
  path: string;
  ms: number;
  /** How many matching requests it holds back; 1 when absent. */
  times?: number;
}

/** What a route module gets: the live data set and a hook to rebuild its own state on reset. */
export interface StandInContext {
  readonly data: DemoData;
  onReset(fn: () => void): void;
  /** Adds a test hook under /__control, listed by `GET /__control`. */
  control: RegisterControl;
  log(message: string): void;
  /** Issues a bearer token of one kind for an account ("auth": authorization server, "api": service API). */
  issueToken(userName: string, kind: TokenKind, lifetimeSeconds?: number): string;
  /** The account whose live token of that kind the request carries as "Authorization: Bearer …" (or ?access_token=). */
  accountOf(req: FastifyRequest, kind?: TokenKind): DemoAccount | undefined;
  /** The token record itself, for refresh grants. */
  tokenRecord(token: string): { userName: string; kind: TokenKind; expiresAt: number } | undefined;
}

export type TokenKind = 'auth' | 'api';

export interface StandInOptions {
  /** Folder of the built client; when absent the stand-in serves only /api and /auth. */
  distDir?: string;
  logger?: boolean;
  quiet?: boolean;
}

export async function buildServer(options: StandInOptions = {}): Promise<FastifyInstance> {
  const isServicePath = (url: string) =>
    url.startsWith('/api/') || url.startsWith('/auth/') || url === '/api' || url === '/auth';
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = { data: createDemoData() };
  const resetHooks: Array<() => void> = [];
  let recorded: RecordedRequest[] = [];
  let failRules: FailRule[] = [];
  let delayRules: Array<DelayRule & { times: number }> = [];
  const matches = (r: { method?: string; path: string }, method: string, path: string) =>
    (!r.method || r.method.toUpperCase() === method) &&
    (r.path.endsWith('*')
      ? path.startsWith(r.path.slice(0, -1))
      : r.path.includes('/:')
        ? patternMatches(r.path, path)
        : r.path === path);
  const routes: ServiceRoute[] = [];
  const { control, hooks } = controlHooks(app);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method !== 'HEAD' && isServicePath(route.url)) routes.push({ method, url: route.url });
    }
  });
  let held: Array<() => void> = [];
  const releaseHeld = () => {
    held.forEach((go) => go());
    held = [];
  };

  // Tokens follow the account, not its name, so a rename keeps the session.
  let tokens = new Map<
    string,
    { patientId?: string; userName: string; kind: TokenKind; expiresAt: number }
  >();
  const accountOfRecord = (rec: { patientId?: string; userName: string }) =>
    state.data.accounts.find((a) =>
      rec.patientId ? a.patientId === rec.patientId : a.userName === rec.userName,
    );
  const bearerOf = (req: FastifyRequest): string | undefined => {
    const header = req.headers.authorization;
    if (header?.startsWith('Bearer ')) return header.slice(7);
    const q = (req.query as Record<string, string> | undefined)?.['access_token'];
    return q || undefined;
  };

  const ctx: StandInContext = {
    get data() {
      return state.data;
    },
    issueToken: (userName, kind, lifetimeSeconds = 1800) => {
      const token = `${kind}-${randomUUID()}`;
      const patientId = state.data.accounts.find((a) => a.userName === userName)?.patientId;
      tokens.set(token, {
        patientId,
        userName,
        kind,
        expiresAt: Date.now() + lifetimeSeconds * 1000,
      });
      return token;
    },
    accountOf: (req, kind = 'api') => {
      const token = bearerOf(req);
      const rec = token ? tokens.get(token) : undefined;
      if (!rec || rec.kind !== kind || rec.expiresAt < Date.now()) return undefined;
      return accountOfRecord(rec);
    },
    tokenRecord: (token) => {
      const rec = tokens.get(token);
      if (!rec) return undefined;
      return { ...rec, userName: accountOfRecord(rec)?.userName ?? rec.userName };
    },
    onReset: (fn) => resetHooks.push(fn),
    control,
    log: (m) => {
      if (!options.quiet) console.log(`[stand-in] ${m}`);
    },
  };

  // Form bodies are kept raw too: the tests check field order.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      (req as FastifyRequest & { rawText?: string }).rawText = body as string;
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as FastifyRequest & { rawText?: string }).rawText = body as string;
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isServicePath(req.url)) return;
    const raw = (req as FastifyRequest & { rawText?: string }).rawText;
    recorded.push({
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      rawBody: raw,
      body: req.isMultipart() ? undefined : req.body,
      at: Date.now(),
    });
    const path = req.url.split('?')[0];
    const delay = delayRules.find((r) => r.times > 0 && matches(r, req.method, path));
    if (delay) {
      delay.times -= 1;
      await new Promise((done) => setTimeout(done, delay.ms));
    }
    const rule = failRules.find((r) => r.times > 0 && matches(r, req.method, path));
    if (!rule) return;
    rule.times -= 1;
    if (rule.hold) {
      await new Promise<void>((go) => held.push(go));
      return;
    }
    if (rule.abort) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    const status = rule.statuses
      ? rule.statuses[Math.min(rule.statusesUsed++, rule.statuses.length - 1)]
      : (rule.status ?? 200);
    if (rule.raw !== undefined) {
      return reply
        .code(status)
        .header('content-type', rule.contentType ?? 'text/html; charset=utf-8')
        .send(rule.raw);
    }
    return reply.code(status).send(rule.body ?? { message: `injected ${status}` });
  });

  // Control API for the tests; never called by the client.
  control(
    'GET /__control',
    'Lists every test hook: method, path and what it does.',
    async () => [...hooks] satisfies ControlHook[],
  );
  control(
    'POST /__control/reset',
    'Fresh demo data; forgets tokens, recorded requests, fault and delay rules; lets held requests go.',
    async () => {
      state.data = createDemoData();
      tokens = new Map();
      recorded = [];
      failRules = [];
      delayRules = [];
      releaseHeld();
      resetHooks.forEach((fn) => fn());
      return { ok: true };
    },
  );
  control(
    'GET /__control/requests',
    'Every service request received since the last reset or clear, with headers and raw body.',
    async () => recorded,
  );
  control('DELETE /__control/requests', 'Forgets the recorded requests.', async () => {
    recorded = [];
    return { ok: true };
  });
  control(
    'POST /__control/fail',
    '{path, method?, status? | statuses? | raw? | abort? | hold?, body?, contentType?, times?}: fails the next matching requests.',
    async (req) => {
      const rule = req.body as FaultRule;
      failRules.push({ ...rule, times: rule.times ?? 1, statusesUsed: 0 });
      return { ok: true };
    },
  );
  control(
    'DELETE /__control/fail',
    'Takes every fault and delay rule away and lets held requests go on.',
    async () => {
      failRules = [];
      delayRules = [];
      releaseHeld();
      return { ok: true };
    },
  );
  control('POST /__control/release', 'Lets held requests go on.', async () => {
    releaseHeld();
    return { ok: true };
  });
  control(
    'GET /__control/routes',
    'The service routes registered (method and pattern).',
    async () => routes,
  );
  control(
    'POST /__control/delay',
    '{path, ms, method?, times?}: holds the next matching requests back by ms.',
    async (req) => {
      const rule = req.body as DelayRule;
      delayRules.push({ ...rule, times: rule.times ?? 1 });
      return { ok: true };
    },
  );
  control('GET /__control/data', 'The live demo data set.', async () => state.data);

  for (const register of routeModules) {
    await register(app, ctx);
  }

  // Anything else under the service prefixes is an unknown endpoint.
  app.setNotFoundHandler((req, reply) => {
    if (isServicePath(req.url)) {
      return reply
        .code(404)
        .send({ message: `stand-in has no handler for ${req.method} ${req.url.split('?')[0]}` });
    }
    if (options.distDir && req.method === 'GET') {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send('not found');
  });

  if (options.distDir) {
    const root = resolve(options.distDir);
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`no built client in ${root}: run "npm run build:local" first`);
    }
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      wildcard: false,
      decorateReply: true,
    });
    app.get('/*', (req, reply) => {
      if (isServicePath(req.url)) {
        return reply
          .code(404)
          .send({ message: `stand-in has no handler for GET ${req.url.split('?')[0]}` });
      }
      const file = req.url.split('?')[0].replace(/^\/+/, '');
      const full = resolve(root, file);
      if (file && full.startsWith(root) && existsSync(full)) return reply.sendFile(file);
      return reply.sendFile('index.html');
    });
  }
  return app;
}

/** Whether a path fits a route pattern whose ":name" segments stand for one segment each. */
export function patternMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return (
    want.length === got.length &&
    want.every((segment, i) => (segment.startsWith(':') ? got[i] !== '' : segment === got[i]))
  );
}
