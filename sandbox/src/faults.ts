import { badRequest } from './http/errors.ts';

export type FaultMode = 'close' | 'slow' | 'nonjson' | 'status';

export interface Fault {
  path: string;
  mode: FaultMode;
  count: number;
  delayMs: number;
  status: number;
}

const MODES: readonly FaultMode[] = ['close', 'slow', 'nonjson', 'status'];

/** Faults armed by tests: the next `count` requests under a resource path fail in the chosen way. */
export class FaultBoard {
  private faults: Fault[] = [];

  arm(input: Record<string, unknown>): Fault {
    const { path, mode, count = 1, delayMs = 3000, status = 500 } = input;
    if (typeof path !== 'string' || path === '' || path.length > 200)
      throw badRequest('"path" bir metin olmalıdır (ör. "customer/all-debts").');
    if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode))
      throw badRequest(`"mode" şunlardan biri olmalıdır: ${MODES.join(', ')}.`);
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 1000)
      throw badRequest('"count" 1 ile 1000 arasında bir tam sayı olmalıdır.');
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 120000)
      throw badRequest('"delayMs" 0 ile 120000 arasında olmalıdır.');
    if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)
      throw badRequest('"status" 400 ile 599 arasında olmalıdır.');
    const fault: Fault = {
      path: path.replace(/^\/+/, ''),
      mode: mode as FaultMode,
      count: count as number,
      delayMs: delayMs as number,
      status: status as number,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Takes one use of the first fault whose path prefixes the resource path (the part after /api/vN/). */
  take(resourcePath: string): Fault | null {
    const index = this.faults.findIndex((f) => resourcePath.startsWith(f.path));
    if (index < 0) return null;
    const fault = this.faults[index]!;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}

/** The resource path of an API address, or null for other addresses. */
export function resourcePathOf(path: string): string | null {
  const m = /^\/api\/v\d+\/(.*)$/.exec(path);
  return m ? m[1]! : null;
}
