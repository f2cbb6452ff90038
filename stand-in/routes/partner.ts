import type { DemoAccount, DemoPerson } from '../data/records';
import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

/**
 * A partner's own patient record: the token its links carry, the seed key that its encounter
 * cookie carries, and the values it holds for the fields the reconciliation compares.
 */
export interface DemoPartnerPatient {
  token: string;
  seedKey: string;
  email: string;
  fields: Array<{ field: keyof DemoPerson; label: string; value: string }>;
}

/**
 * "partner-token-1001" belongs to the demo patient's account already (the account carries it);
 * "partner-token-2002" has no account yet and disagrees with the demo patient on three fields
 * (its seed key holds a "/" and a "?", which must travel as one path segment);
 * "pt/4004+Qw==" has no account (a base64 token with "/" and "+");
 * "partner-token-3003" has no account and agrees with the demo patient: nothing to reconcile.
 */
export function demoPartnerPatients(): DemoPartnerPatient[] {
  return [
    {
      token: 'partner-token-1001',
      seedKey: 'seed-1001',
      email: 'demo.patient@example.test',
      fields: [
        { field: 'firstName', label: 'First Name', value: 'Jordan' },
        { field: 'lastName', label: 'Last Name', value: 'Avery' },
      ],
    },
    {
      token: 'partner-token-2002',
      seedKey: 'seed/77?81',
      email: 'riley.quinn@example.test',
      fields: [
        { field: 'firstName', label: 'First Name', value: 'Jordan' },
        { field: 'middleName', label: 'Middle Name', value: 'Lee' },
        { field: 'lastName', label: 'Last Name', value: 'Avery-Stone' },
        { field: 'phone', label: 'Mobile Phone', value: '' },
        { field: 'city', label: 'City', value: 'Austin' },
      ],
    },
    {
      // A standard base64 token: its "/" and "+" travel encoded in the link and in paths.
      token: 'pt/4004+Qw==',
      seedKey: 'seed-4004',
      email: 'base.sixtyfour@example.test',
      fields: [{ field: 'firstName', label: 'First Name', value: 'Jordan' }],
    },
    {
      token: 'partner-token-3003',
      seedKey: 'seed-same',
      email: 'same.person@example.test',
      fields: [
        { field: 'firstName', label: 'First Name', value: 'Jordan' },
        { field: 'lastName', label: 'Last Name', value: 'Avery' },
      ],
    },
  ];
}

const valueText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The partner side of the service: account creation for a partner's patient token, and the
 * data reconciliation after an existing account was linked to a partner record.
 * (The partner grants are on the token endpoint; the link itself in auth.ts.)
 */
export function partnerRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let partners = demoPartnerPatients();
  let nextAccount = 1;
  ctx.onReset(() => {
    partners = demoPartnerPatients();
    nextAccount = 1;
  });

  // An account for the partner's patient; afterwards both partner grants succeed for the token.
  app.post<{ Params: { token: string } }>(
    '/auth/accounts/partner-patient-account/:token',
    async (req, reply) => {
      const partner = partners.find((p) => p.token === req.params.token);
      if (!partner) return reply.code(404).send({ message: 'Unknown partner patient.' });
      if (ctx.data.accounts.some((a) => a.partnerPatientToken === partner.token)) {
        return reply.code(409).send({ message: 'The partner patient has an account already.' });
      }
      const userName = `partner.patient${nextAccount++}`;
      const account: DemoAccount = {
        userName,
        password: `Unset-${userName}-0`,
        email: partner.email,
        patientId: `p-partner-${partner.seedKey}`,
        securityQuestions: [],
        partnerPatientToken: partner.token,
        profile: { email: partner.email, patientId: `p-partner-${partner.seedKey}` },
        surrogate: {},
        visitContext: { isAutoCreatedLinkedAccount: true },
      };
      ctx.data.accounts.push(account);
      return reply.code(201).send();
    },
  );

  // The fields on which the signed-in account and the linked partner record disagree.
  app.get<{ Params: { seedKey: string } }>(
    '/api/partner/ReconciliationData/:seedKey',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const { seedKey } = req.params;
      const partner = partners.find((p) => p.seedKey === seedKey);
      if (!partner || account.linkedSeedKey !== seedKey) {
        return reply.code(404).send({ message: 'No linked partner record for this seed key.' });
      }
      const profile = account.profile ?? {};
      return {
        seedKey,
        reconciliationId: `rec-${account.patientId}`,
        dataPoints: partner.fields
          .filter((f) => valueText(profile[f.field]) !== f.value)
          .map((f) => ({
            fieldLabel: f.label,
            fieldName: f.field,
            internalValue: valueText(profile[f.field]),
            externalValue: f.value,
            internalSelected: null,
          })),
      };
    },
  );

  // Keeps the chosen value of every row; a row without a choice refuses the whole record.
  app.post('/api/partner/ReconcileData', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const body = req.body as
      | {
          seedKey?: string;
          reconciliationId?: string;
          dataPoints?: Array<{
            fieldName?: string;
            internalSelected?: unknown;
            externalValue?: unknown;
          }>;
        }
      | undefined;
    const points = body?.dataPoints;
    if (!Array.isArray(points) || body?.seedKey !== account.linkedSeedKey) {
      return reply
        .code(400)
        .send({ message: 'A reconciliation record of the linked account is required.' });
    }
    if (points.some((p) => typeof p.internalSelected !== 'boolean')) {
      return reply.code(400).send({ message: 'Every field needs a choice.' });
    }
    const partner = partners.find((p) => p.seedKey === body?.seedKey);
    const profile = { ...(account.profile ?? {}) };
    for (const p of points) {
      const field = partner?.fields.find((f) => f.field === p.fieldName)?.field;
      if (p.internalSelected === false && field) {
        Object.assign(profile, { [field]: valueText(p.externalValue) });
      }
    }
    account.profile = profile;
    account.reconciled = points.map((p) => ({
      fieldName: p.fieldName,
      internalSelected: p.internalSelected,
    }));
    return { success: true };
  });
}
