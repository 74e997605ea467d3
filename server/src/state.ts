import { randomBytes, randomUUID } from 'node:crypto';
import { buildSeed, type Fee, type Parent, type Seed } from './seed.ts';

export interface Payment {
  referenceNumber: string;
  transactionId: string;
  invoiceId: number;
  amount: number;
  qrdata: string;
  expiresAt: Date;
  paidAt: Date | null;
}

export type PaymentStatus = 'paid' | 'unpaid' | 'expired';

/** The same rule the app uses to call a fee paid. */
export const isPaidStatus = (status: string) => ['paid', 'success', 'completed'].includes(status.trim().toLowerCase());

/** Everything a reset puts back: seed data, signed-in tokens and payments. */
export class Store {
  /**
   * The "!" holds because the constructor calls reset, which assigns it.
   */
  seed!: Seed;
  /** token → parent id */
  readonly tokens = new Map<string, number>();
  readonly payments = new Map<string, Payment>();
  private paymentCount = 0;

  /** How far this world's clock runs ahead of (or behind) the server's: set by a reset "as of" an instant. */
  private shiftMs = 0;

  constructor(
    private readonly clock: () => Date,
    readonly paymentTtlSeconds: number,
  ) {
    this.reset();
  }

  /** This world's time: the server's clock, or the instant its last reset named, moving on from there. */
  now(): Date {
    return new Date(this.clock().getTime() + this.shiftMs);
  }

  /** Everything back to the seed; with an instant, the world's "today" and its clock start there. */
  reset(at?: Date): void {
    this.shiftMs = at ? at.getTime() - this.clock().getTime() : 0;
    this.seed = buildSeed(this.now());
    this.tokens.clear();
    this.payments.clear();
    this.paymentCount = 0;
  }

  issueToken(parent: Parent): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, parent.id);
    return token;
  }

  parentForToken(token: string): Parent | null {
    const id = this.tokens.get(token);
    return this.seed.parents.find((p) => p.id === id && p.active) ?? null;
  }

  /**
   * Tokens are dropped as well as the flag cleared, so every session of the parent ends at once.
   */
  deactivate(parent: Parent): void {
    parent.active = false;
    for (const [token, id] of this.tokens) if (id === parent.id) this.tokens.delete(token);
  }

  createPayment(fee: Fee): Payment {
    const now = this.now();
    this.paymentCount += 1;
    const referenceNumber = `PP${now.getFullYear()}${String(this.paymentCount).padStart(6, '0')}${randomBytes(2).toString('hex').toUpperCase()}`;
    const payment: Payment = {
      referenceNumber,
      transactionId: `TXN-${randomUUID()}`,
      invoiceId: fee.invoiceId,
      amount: fee.amount,
      qrdata: `DEMOPAY|VEXA-SCHOOL|INV${fee.invoiceId}|${referenceNumber}|${fee.amount}|MMK`,
      expiresAt: new Date(now.getTime() + this.paymentTtlSeconds * 1000),
      paidAt: null,
    };
    this.payments.set(referenceNumber, payment);
    return payment;
  }

  paymentStatus(payment: Payment): PaymentStatus {
    if (payment.paidAt) return 'paid';
    // Paid is tested first, so a settled payment never expires. At the exact expiry moment it is
    // still unpaid.
    return this.now() > payment.expiresAt ? 'expired' : 'unpaid';
  }

  /** The invoice's state: paid once any payment of it is paid; else the state of its latest payment. */
  invoiceStatus(fee: Fee): PaymentStatus {
    if (isPaidStatus(fee.invoiceStatus)) return 'paid';
    // A Map keeps insertion order, so the last match is the newest: an expired payment followed by
    // a new one reads as unpaid.
    const latest = [...this.payments.values()].filter((p) => p.invoiceId === fee.invoiceId).at(-1);
    return latest ? this.paymentStatus(latest) : 'unpaid';
  }

  /** The demo stand-in for the bank's confirmation. */
  completePayment(referenceNumber: string): { payment: Payment | null; status: PaymentStatus | 'unknown' } {
    const payment = this.payments.get(referenceNumber) ?? null;
    if (!payment) return { payment, status: 'unknown' };
    const status = this.paymentStatus(payment);
    // A repeated completion changes nothing and keeps the first paidAt.
    if (status !== 'unpaid') return { payment, status };
    payment.paidAt = this.now();
    const fee = this.seed.fees.find((f) => f.invoiceId === payment.invoiceId);
    // Writing to the fee keeps the invoice paid even if a newer payment of it is still open.
    if (fee) fee.invoiceStatus = 'paid';
    return { payment, status: 'paid' };
  }
}
