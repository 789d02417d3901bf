/**
 * Failed sign-ins (failures, not attempts) are counted twice:
 * - per customer number and client address: `pair.max` failures within `pair.windowMs` and that
 *   pair waits until the oldest of them leaves the window, even with the right password;
 * - per customer number across addresses, a higher and slower bar: once `customer.max` failures
 *   from anywhere fall within `customer.windowMs`, every address that itself failed for that
 *   number within that window waits too (guessing spread over addresses still stops).
 * An address that has not failed for a customer number is never refused it, so a resident's right
 * password works whatever others mistype elsewhere, or next door behind the same address.
 *
 * Attempts of one pair sent at once never outrun its count: at most as many as it has failures
 * left are checked at a time, the others wait their turn (and are answered once those end).
 */
export interface SignInLimitOptions {
  pair: { max: number; windowMs: number };
  customer: { max: number; windowMs: number };
}

export const SIGN_IN_LIMIT: SignInLimitOptions = {
  pair: { max: 5, windowMs: 60_000 },
  customer: { max: 20, windowMs: 15 * 60_000 },
};

/** Keeps memory bounded under a flood of distinct keys. */
const MAX_KEYS = 50_000;

interface Failure {
  at: number;
  client: string;
}

interface Gate {
  running: number;
  waiting: (() => void)[];
}

export interface Attempt {
  /** Seconds to wait when refused for now (nothing was counted); 0 when the attempt may go on. */
  wait: number;
  /** Reports how the attempt went; only when `wait` is 0. */
  end?: (ok: boolean) => void;
}

export class SignInLimiter {
  private readonly pairs = new Map<string, number[]>();
  private readonly customers = new Map<string, Failure[]>();
  private readonly gates = new Map<string, Gate>();

  constructor(
    private readonly now: () => number,
    private readonly options: SignInLimitOptions = SIGN_IN_LIMIT,
  ) {}

  private pairFailures(key: string, at: number): number[] {
    const list = (this.pairs.get(key) ?? []).filter((t) => at - t < this.options.pair.windowMs);
    if (list.length) this.pairs.set(key, list);
    else this.pairs.delete(key);
    return list;
  }

  private customerFailures(customerNo: string, at: number): Failure[] {
    const list = (this.customers.get(customerNo) ?? []).filter(
      (f) => at - f.at < this.options.customer.windowMs,
    );
    if (list.length) this.customers.set(customerNo, list);
    else this.customers.delete(customerNo);
    return list;
  }

  /** Seconds to wait before this customer number may be tried again from this client; 0 when now. */
  retryAfter(customerNo: string, client: string): number {
    const at = this.now();
    const { pair, customer } = this.options;
    let waitMs = 0;
    const own = this.pairFailures(pairKey(customerNo, client), at);
    if (own.length >= pair.max) waitMs = own[own.length - pair.max]! + pair.windowMs - at;
    const all = this.customerFailures(customerNo, at);
    const mine = all.filter((f) => f.client === client);
    if (all.length >= customer.max && mine.length > 0) {
      // Free again once the count drops under the bar, or once this client's own failures are old.
      const underBar = all[all.length - customer.max]!.at + customer.windowMs - at;
      const clean = mine[mine.length - 1]!.at + customer.windowMs - at;
      waitMs = Math.max(waitMs, Math.min(underBar, clean));
    }
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
  }

  /**
   * Starts an attempt: refused at once when the pair or the customer bar says so; otherwise it
   * runs as soon as the pair has a check to spare, and its `end` says how it went.
   */
  async attempt(customerNo: string, client: string): Promise<Attempt> {
    const key = pairKey(customerNo, client);
    for (;;) {
      const wait = this.retryAfter(customerNo, client);
      if (wait > 0) return { wait };
      const gate = this.gates.get(key) ?? { running: 0, waiting: [] };
      this.gates.set(key, gate);
      const left = this.options.pair.max - this.pairFailures(key, this.now()).length;
      if (gate.running < left) {
        gate.running += 1;
        let ended = false;
        return {
          wait: 0,
          end: (ok) => {
            if (ended) return;
            ended = true;
            if (ok) this.succeeded(customerNo, client);
            else this.failed(customerNo, client);
            gate.running -= 1;
            const next = gate.waiting.splice(0);
            if (gate.running === 0 && next.length === 0) this.gates.delete(key);
            next.forEach((wake) => wake());
          },
        };
      }
      await new Promise<void>((resolve) => gate.waiting.push(resolve));
    }
  }

  private failed(customerNo: string, client: string): void {
    const at = this.now();
    if (this.pairs.size + this.customers.size > MAX_KEYS) this.prune(at);
    const key = pairKey(customerNo, client);
    this.pairs.set(key, [...this.pairFailures(key, at), at]);
    this.customers.set(customerNo, [...this.customerFailures(customerNo, at), { at, client }]);
  }

  /** The right password from this client: its own failures for that number are forgiven. */
  private succeeded(customerNo: string, client: string): void {
    this.pairs.delete(pairKey(customerNo, client));
    const rest = (this.customers.get(customerNo) ?? []).filter((f) => f.client !== client);
    if (rest.length) this.customers.set(customerNo, rest);
    else this.customers.delete(customerNo);
  }

  clear(): void {
    this.pairs.clear();
    this.customers.clear();
  }

  private prune(at: number): void {
    for (const key of [...this.pairs.keys()]) this.pairFailures(key, at);
    for (const key of [...this.customers.keys()]) this.customerFailures(key, at);
  }
}

const pairKey = (customerNo: string, client: string): string => `${customerNo}\u0000${client}`;
