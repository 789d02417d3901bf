import type { SandboxConfig } from './config.ts';
import type { Db } from './db.ts';
import type { FaultBoard } from './faults.ts';
import type { RequestContext } from './http/router.ts';
import type { LogSink } from './log.ts';
import type { PushHub } from './push.ts';
import type { SignInLimiter } from './sign-in-limit.ts';
import type { TokenStore } from './tokens.ts';

export interface SandboxUrls {
  /** Firm service origin, e.g. http://127.0.0.1:8787 */
  api: string;
  /** Payment site origin (the sign-in answer's WebAppUrl). */
  pay: string;
  /** Card issuer origin. */
  issuer: string;
}

/** Everything a request handler may reach. */
export interface App {
  db: Db;
  config: SandboxConfig;
  tokens: TokenStore;
  hub: PushHub;
  faults: FaultBoard;
  now: () => Date;
  urls: SandboxUrls;
  log: LogSink;
  signInLimit: SignInLimiter;
  reset: () => void;
}

export type Ctx = RequestContext<App>;
