import type { FastifyInstance } from 'fastify';

/** What a status request answers: null until the patient acts on the hosted page. */
export type PaymentOutcome = Record<string, unknown> | null;

/** One opened hosted page: a bundle purchase or a visit's payment session. */
export interface HostedPayment {
  ref: string;
  userName: string;
  /** Shown on the page. */
  description: string;
  amount: number;
  outcome: PaymentOutcome;
  /** Runs when the patient presses Pay; gives the status record to answer from then on. */
  onPaid(): Record<string, unknown>;
}

/**
 * The stand-in's side of the outside payment service, shared by the service routes (which open
 * payments and answer their status) and the hosted page (which settles them). One per stand-in.
 */
export class PaymentDesk {
  /** Origin of the hosted page; set once its own server listens (else the service's origin). */
  pageOrigin: string | undefined;
  private payments = new Map<string, HostedPayment>();
  private latest: string | undefined;

  reset(): void {
    this.payments = new Map();
    this.latest = undefined;
  }

  /** Opens (or opens afresh, clearing an old outcome) a payment; returns the hosted page's address. */
  open(payment: Omit<HostedPayment, 'outcome'>, fallbackOrigin: string): string {
    this.payments.set(payment.ref, { ...payment, outcome: null });
    this.latest = payment.ref;
    return `${this.pageOrigin ?? fallbackOrigin}/hosted-payment/${encodeURIComponent(payment.ref)}`;
  }

  get(ref: string): HostedPayment | undefined {
    return this.payments.get(ref);
  }

  /** The status answer of a payment the account opened; undefined when it opened none of that ref. */
  status(ref: string, userName: string): PaymentOutcome | undefined {
    const payment = this.payments.get(ref);
    return payment && payment.userName === userName ? payment.outcome : undefined;
  }

  settle(ref: string, action: 'pay' | 'cancel'): HostedPayment | undefined {
    const payment = this.payments.get(ref);
    if (!payment || payment.outcome) return payment;
    payment.outcome = action === 'pay' ? payment.onPaid() : { success: false, wasCancelled: true };
    return payment;
  }

  /** Test hook: sets what a payment's status answers (the latest payment when no ref is named). */
  setOutcome(ref: string | undefined, outcome: PaymentOutcome): boolean {
    const payment = this.payments.get(ref ?? this.latest ?? '');
    if (!payment) return false;
    payment.outcome = outcome;
    return true;
  }
}

const desks = new WeakMap<FastifyInstance, PaymentDesk>();

/** The desk of a stand-in (created on first use). */
export function paymentDeskOf(app: FastifyInstance): PaymentDesk {
  let desk = desks.get(app);
  if (!desk) {
    desk = new PaymentDesk();
    desks.set(app, desk);
  }
  return desk;
}
