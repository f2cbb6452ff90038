import type { DemoAccount, DemoVisit } from './records';
import { demoVisit } from './visits';

/** The bundles the demo network sells. */
export function demoVisitBundles(): Array<{ id: number; name: string; bundlePrice: number }> {
  return [
    { id: 3, name: 'Three-Visit Bundle', bundlePrice: 99 },
    { id: 5, name: 'Five-Visit Bundle', bundlePrice: 149 },
  ];
}

/** Visits in a bundle, by bundle id: the uses of the pre-paid code a purchase creates. */
export const BUNDLE_USES: Readonly<Record<number, number>> = { 3: 3, 5: 5 };

/** The codes the promo look-up knows (any other code is not found: `{}`). */
export const DEMO_PROMO_CODES: Readonly<Record<string, Record<string, unknown>>> = {
  SAVE10: { isEmployerCode: false, bundleId: null, dollarAmount: 10 },
  'SAVE/5?': { isEmployerCode: false, bundleId: null, dollarAmount: 5 },
  BIGSAVE: { isEmployerCode: false, bundleId: null, dollarAmount: 80 },
  'BUNDLE-3': { isEmployerCode: false, bundleId: 3, dollarAmount: 0 },
  ACME: { isEmployerCode: true, bundleId: null, dollarAmount: 20 },
};
/** The one employee code that unlocks the employer code ACME. */
export const DEMO_EMPLOYEE_CODES: Readonly<Record<string, string>> = { ACME: 'E-1234' };

export const TERMS_OF_PAYMENT_URL = 'https://www.sablecrest.example/terms-of-payment';

const questions = [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }];

function account(
  userName: string,
  patientId: string,
  credits: number,
  visits: DemoVisit[],
  promoCodes: Array<{ code: string; usesRemaining: number; expirationDate: string }> = [],
): DemoAccount {
  const email = `${userName}@example.test`;
  const profile = {
    firstName: 'Casey',
    middleName: '',
    lastName: 'Reed',
    gender: 'f',
    birthday: '1988-02-11T00:00:00',
    address1: '500 E 7th St',
    address2: '',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    email,
    phone: '512-555-0190',
    homePhone: '',
    textMe: false,
    carrierId: null,
    marketingOptIn: false,
    socialSharingCredits: credits,
    patientId,
  };
  return {
    userName,
    password: 'Demo#2026pass',
    email,
    patientId,
    securityQuestions: questions,
    profile,
    surrogate: {},
    promoCodes,
    visits: visits.map((v) => ({ ...v, patientId })),
  };
}

const expires = '2027-12-31T00:00:00';

/**
 * Payment-screen accounts: `payment.patient` (sharing credits; 4001 plain at 649, 4002 insured,
 * 4003 paid, 4004 at 660, 4005 at 661, 4006 post-op, 4007 priced below the discount),
 * `payment.nocredits` (4101), `payment.prepaid` (two pre-paid codes, 4201) and
 * `payment.prepaid1` (one code with one use, 4301).
 */
export function demoPaymentAccounts(): DemoAccount[] {
  return [
    account('payment.patient', 'p-4000', 2, [
      demoVisit(4001, 649),
      demoVisit(4002, 649, {
        paymentSession: {
          adjustedAmount: 20,
          isAdjustedForInsurance: true,
          insuranceReasons: ['copay', 'deductible'],
        },
      }),
      demoVisit(4003, 649, { paymentConfirmationNumber: 'CONF-4003', pricePaid: 59 }),
      demoVisit(4004, 660),
      demoVisit(4005, 661),
      demoVisit(4006, 649, { encounterType: 2, visitPrice: 0 }),
      demoVisit(4007, 649, { visitPrice: 3 }),
    ]),
    account('payment.nocredits', 'p-4100', 0, [demoVisit(4101, 649)]),
    account(
      'payment.prepaid',
      'p-4200',
      0,
      [demoVisit(4201, 649)],
      [
        { code: 'PRE-ONE', usesRemaining: 1, expirationDate: expires },
        { code: 'PRE-THREE', usesRemaining: 3, expirationDate: expires },
      ],
    ),
    account(
      'payment.prepaid1',
      'p-4300',
      0,
      [demoVisit(4301, 649)],
      [{ code: 'PRE-SOLO', usesRemaining: 1, expirationDate: expires }],
    ),
  ];
}
