import { FastifyInstance, FastifyReply } from 'fastify';
import { demoInsuranceCarriers, demoRelationships, demoStates } from '../data/insurance';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

const NETWORK_ID = 41;

/** What the insurance routes read of a sent insurance; the rest of it is kept as sent. */
interface InsurancePost {
  networkId?: unknown;
  insuranceCarrierId?: unknown;
  memberId?: unknown;
  saveContinueLater?: unknown;
  [field: string]: unknown;
}

/** The saved account's fields, taken from a submission of the network-member shape. */
const SAVED_FIELDS = [
  'insuranceCarrierId',
  'otherInsuranceName',
  'insuredRelationshipId',
  'primaryInsuredFullName',
  'primaryInsuredDateOfBirth',
  'memberId',
  'groupNumber',
  'primaryInsuredSameAddress',
  'primaryInsuredAddressLine1',
  'primaryInsuredAddressLine2',
  'primaryInsuredCity',
  'primaryInsuredState',
  'primaryInsuredZip',
];

const NO_VERDICT = {
  success: true,
  responseMessage: null,
  submissionSuccess: false,
  nonParticipatingPlan: false,
  medicarePlan: false,
  errors: [] as Array<{ reason: string }>,
};

/**
 * What the service makes of a sent insurance, by the member id's beginning:
 * "FAIL" not processed, "ERR" two errors, "MEDICARE" a Medicare plan, "NONPAR" a plan that does not
 * take part, "NONE" no verdict; otherwise a carrier outside the network does not take part and a
 * network carrier covers the visit.
 */
export function insuranceVerdict(body: InsurancePost, activeInNetwork: boolean) {
  const memberId = String(body.memberId ?? '').toUpperCase();
  if (memberId.startsWith('FAIL')) return { ...NO_VERDICT, success: false };
  if (memberId.startsWith('ERR')) {
    return {
      ...NO_VERDICT,
      errors: [
        { reason: 'The member ID was not found.' },
        { reason: 'The group number does not match the plan.' },
      ],
    };
  }
  if (memberId.startsWith('MEDICARE')) return { ...NO_VERDICT, medicarePlan: true };
  if (memberId.startsWith('NONPAR')) return { ...NO_VERDICT, nonParticipatingPlan: true };
  if (memberId.startsWith('NONE')) return NO_VERDICT;
  if (!activeInNetwork) {
    return { ...NO_VERDICT, responseMessage: 'non-participating-carrier', maximumPrice: 59 };
  }
  return {
    ...NO_VERDICT,
    submissionSuccess: true,
    insurancePaymentMethod: 'Estimated Copay',
    calculatedPrice: 25,
    maximumPrice: 59,
  };
}

/**
 * The insurance step: the switch (tests set its whole reply with
 * POST /__control/insurance-enabled {reply}), the carrier, relationship and state lists, the saved
 * account (`insuranceAccount` of the demo account, null for none) and the submission.
 */
export function insuranceRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let enabledReply: unknown = { payload: true };
  ctx.onReset(() => {
    enabledReply = { payload: true };
  });
  ctx.control(
    'POST /__control/insurance-enabled',
    '{reply}: what the insurance switch answers until the next reset.',
    async (req) => {
      enabledReply = (req.body as { reply?: unknown } | undefined)?.reply ?? {};
      return { ok: true };
    },
  );

  const ofNetwork = (networkId: string, reply: FastifyReply) => {
    if (Number(networkId) === NETWORK_ID) return true;
    void reply.code(404).send({ message: 'unknown network' });
    return false;
  };

  app.get<{ Params: { networkId: string } }>(
    '/api/insurance/enabled/:networkId',
    async (req, reply) => {
      if (!signedIn(ctx, req, reply) || !ofNetwork(req.params.networkId, reply)) return reply;
      return enabledReply;
    },
  );
  app.get<{ Params: { networkId: string } }>(
    '/api/insurance/carriers/:networkId',
    async (req, reply) => {
      if (!signedIn(ctx, req, reply) || !ofNetwork(req.params.networkId, reply)) return reply;
      return demoInsuranceCarriers();
    },
  );
  app.get('/api/insurance/relationships', async (req, reply) =>
    signedIn(ctx, req, reply) ? demoRelationships() : reply,
  );
  app.get('/api/states', async (req, reply) => (signedIn(ctx, req, reply) ? demoStates() : reply));

  app.get('/api/insurance/my/account', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    return reply.type('application/json').send(JSON.stringify(account.insuranceAccount ?? null));
  });

  app.post('/api/insurance/my/submit', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const body = (req.body ?? {}) as InsurancePost;
    if (Number(body.networkId) !== NETWORK_ID) {
      return reply.code(400).send({ message: 'unknown network' });
    }
    if (!('insuranceCarrierId' in body)) {
      account.insuranceAccount = null;
      return { ...NO_VERDICT, responseMessage: 'no-insurance-submitted' };
    }
    const saved: Record<string, unknown> = {};
    for (const field of SAVED_FIELDS) if (field in body) saved[field] = body[field];
    account.insuranceAccount = saved;
    if (body.saveContinueLater === true) return NO_VERDICT;
    const carrier = demoInsuranceCarriers().find((c) => c.id === body.insuranceCarrierId);
    return insuranceVerdict(body, carrier?.activeInNetwork === true);
  });
}
