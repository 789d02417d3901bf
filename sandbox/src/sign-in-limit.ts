/**
 * Failed sign-ins, counted per customer number and per client address: after `max` failures
 * within the window, either key is refused until its oldest failure leaves the window, even
 * with the right password. Each attempt counts as failed from its start (so that many sent at
 * once are counted before any password check ends); a success takes its own attempt back and
 * clears the customer number's count (not the client's, or one known account would reset the
 * count of a client trying others).
 */
export interface SignInLimitOptions {
  max: number;
  windowMs: number;
}

export const SIGN_IN_LIMIT: SignInLimitOptions = { max: 5, windowMs: 60_000 };

/** Keeps memory bounded under a flood of distinct keys. */
const MAX_KEYS = 50_000;

export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly options: SignInLimitOptions = SIGN_IN_LIMIT,
  ) {}

  private recent(key: string, at: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => at - t < this.options.windowMs);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /**
   * Starts an attempt: the seconds to wait when this customer number or client is refused for
   * now (nothing is counted then), or 0 with the attempt counted as failed until it succeeds.
   */
  attempt(customerNo: string, client: string): { wait: number; at: number } {
    const wait = this.retryAfter(customerNo, client);
    const at = this.now();
    if (wait === 0) this.failed(customerNo, client, at);
    return { wait, at };
  }

  /** Seconds to wait before this customer number may try again from this client; 0 when it may now. */
  retryAfter(customerNo: string, client: string): number {
    const at = this.now();
    let waitMs = 0;
    for (const key of [`customer:${customerNo}`, `client:${client}`]) {
      const list = this.recent(key, at);
      if (list.length >= this.options.max) {
        const freed = list[list.length - this.options.max]! + this.options.windowMs;
        waitMs = Math.max(waitMs, freed - at);
      }
    }
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
  }

  private failed(customerNo: string, client: string, at: number): void {
    if (this.failures.size > MAX_KEYS) this.prune(at);
    for (const key of [`customer:${customerNo}`, `client:${client}`]) {
      this.failures.set(key, [...this.recent(key, at), at]);
    }
  }

  /** The attempt started at `at` succeeded. */
  succeeded(customerNo: string, client: string, at: number): void {
    this.failures.delete(`customer:${customerNo}`);
    const key = `client:${client}`;
    const list = this.failures.get(key);
    const index = list ? list.lastIndexOf(at) : -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private prune(at: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, at);
  }
}
