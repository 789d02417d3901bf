/*
 * Builds a sandbox of three HTTP listeners that share one App object: database, token store, push
 * hub, fault board, clock, log and URLs. The dispatcher matches a request to a route first, then
 * applies CORS, then plays an armed fault (first listener only), and then runs the handler;
 * whatever is thrown on the way ends in one catch that answers with JSON. createServer opens the
 * database and seeds it if needed, but ports are bound only by start(), which also fills in the
 * shared URLs. stop() closes the hub, the listeners and then the database, in that order.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { App, SandboxUrls } from './app.ts';
import { DEFAULTS, type SandboxConfig } from './config.ts';
import { isSeeded, openDb, type Db } from './db.ts';
import { FaultBoard, resourcePathOf, type Fault } from './faults.ts';
import { applyCors } from './http/cors.ts';
import { HttpError } from './http/errors.ts';
import { sandboxPageHeaders } from './http/page-policy.ts';
import { sendHtml, sendJson } from './http/respond.ts';
import { methodNotAllowed, Router } from './http/router.ts';
import { accessLine, consoleSink, redactPath, silentSink, type LogSink } from './log.ts';
import { registerIssuer } from './payment/issuer-site.ts';
import { registerPay } from './payment/pay-route.ts';
import { registerPaymentSite } from './payment/payment-site.ts';
import { PushHub } from './push.ts';
import { registerAccountDeletion } from './routes/account-deletion.ts';
import { registerAdmin } from './routes/admin.ts';
import { registerBank } from './routes/bank.ts';
import { registerCollections } from './routes/collections.ts';
import { registerCustomer } from './routes/customer.ts';
import { registerDebts } from './routes/debts.ts';
import { registerExpenses } from './routes/expenses.ts';
import { registerFirebase } from './routes/firebase.ts';
import { registerFirm } from './routes/firm.ts';
import { registerHealth } from './routes/health.ts';
import { registerInbox } from './routes/inbox.ts';
import { registerPrivacy } from './routes/privacy.ts';
import { registerPushStream } from './routes/push-stream.ts';
import { registerReports } from './routes/reports.ts';
import { registerToken } from './routes/token.ts';
import { seed } from './seed.ts';
import { SignInLimiter } from './sign-in-limit.ts';
import { TokenStore } from './tokens.ts';

/**
 * A config field left out or passed as undefined falls back to DEFAULTS. A given `logSink` is used
 * even when `log` is off.
 */
export interface ServerOptions extends Partial<SandboxConfig> {
  /** Where access-log lines go; by default stdout when `log` is on. */
  logSink?: LogSink;
  /** The sandbox's clock (tests move it). */
  now?: () => Date;
}

export interface Sandbox {
  app: App;
  /**
   * The same object as `app.urls`; it holds usable origins only once start() has bound the ports.
   */
  urls: SandboxUrls;
  start(): Promise<SandboxUrls>;
  /**
   * Closes the database as well, so serving again takes a new sandbox.
   */
  stop(): Promise<void>;
}

export function apiRouter(): Router<App> {
  const router = new Router<App>();
  registerHealth(router);
  registerPrivacy(router);
  registerAccountDeletion(router);
  registerToken(router);
  registerDebts(router);
  registerCustomer(router);
  registerFirm(router);
  registerBank(router);
  registerPay(router);
  registerCollections(router);
  registerReports(router);
  registerExpenses(router);
  registerInbox(router);
  registerFirebase(router);
  registerPushStream(router);
  registerAdmin(router);
  return router;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays an armed fault. True when the request has been answered (or dropped) by it. */
async function playFault(
  fault: Fault,
  app: App,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<boolean> {
  switch (fault.mode) {
    case 'close':
      // Nothing is written, so the client sees a dropped connection; the access log then shows
      // 'closed' where a status would be.
      req.socket.destroy();
      return true;
    case 'slow':
      await sleep(fault.delayMs);
      // The one mode that only delays: after the wait the request goes on to its own route.
      return false;
    case 'nonjson': {
      const html =
        '<html><body><h1>Service Unavailable</h1><p>The service is temporarily down for maintenance.</p></body></html>';
      // The status is 200 on purpose of the mode: a client that looks at the status alone will go
      // on to parse HTML as JSON.
      sendHtml(res, 200, html, sandboxPageHeaders(html, { appOrigins: app.config.appOrigins }));
      return true;
    }
    case 'status':
      sendJson(res, fault.status, { error: 'injected_fault', message: `Sunucu hatası (${fault.status}).` });
      return true;
  }
}

function dispatcher(app: App, router: Router<App>, withFaults: boolean): http.RequestListener {
  return (req, res) => {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    // For '/x?a=1' q is 2, giving the path '/x' and the query 'a=1'. Without a '?' q is -1, and
    // slice(q + 1) would take the whole URL as query, hence the separate case in the handler call
    // below. The logged path never carries the query.
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    // Redacted by the route the router takes for it (the same match that serves it).
    let match: ReturnType<Router<App>['match']> = null;
    let unreadable: unknown = null;
    try {
      match = router.match(method, path);
    } catch (err) {
      // A segment that cannot be decoded: answered below as the error it is, logged as unrouted.
      unreadable = err;
    }
    const loggedPath = (): string => redactPath(path, match ? match.secret : null);
    // With the log off nothing of the access line is made: no clock, no listeners, no text.
    if (app.log !== silentSink) {
      const started = process.hrtime.bigint();
      let logged = false;
      // A complete response emits 'finish' and later 'close'; the flag keeps the second from
      // logging again. 'close' without a finished response means the connection ended early.
      const writeLog = (status: number | string): void => {
        if (logged) return;
        logged = true;
        app.log(accessLine(method, loggedPath(), status, Number(process.hrtime.bigint() - started) / 1e6));
      };
      res.on('finish', () => writeLog(res.statusCode));
      res.on('close', () => writeLog(res.writableFinished ? res.statusCode : 'closed'));
    }

    const handle = async (): Promise<void> => {
      // Requests answered by CORS stop here and never reach the fault board.
      if (applyCors(req, res)) return;
      const resource = withFaults ? resourcePathOf(path) : null;
      // Taken before the decoding, 404 and 405 errors are raised, so an armed fault wins over
      // them.
      const fault = resource !== null ? app.faults.take(resource) : null;
      if (fault && (await playFault(fault, app, req, res))) return;
      if (unreadable !== null) throw unreadable;
      if (!match) throw new HttpError(404, 'not_found', 'Böyle bir adres yok.');
      if ('methods' in match) throw methodNotAllowed(match.methods);
      await match.handler({
        req,
        res,
        app,
        method,
        path,
        params: match.params,
        query: new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1)),
      });
    };

    handle().catch((err: unknown) => {
      // The status can no longer change once headers are out; cutting the connection keeps a
      // partial body from passing for a complete one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        sendJson(res, err.status, { error: err.code, message: err.message }, err.headers);
        return;
      }
      // Only unexpected errors get here. Their message goes to stderr with the redacted path,
      // while the client gets a general text.
      process.stderr.write(
        `[sandbox] ${method} ${loggedPath()} failed: ${err instanceof Error ? err.message : String(err)}\n`,
      );
      sendJson(res, 500, { error: 'internal_error', message: 'Beklenmeyen bir hata oluştu.' });
    });
  };
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Turns a failed bind, such as a port in use, into a rejection. It is removed once listening,
    // or it would swallow a later server error. The port is read back from the server because port
    // 0 lets the system choose one.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Builds the three listeners (firm service, payment site, card issuer) over one database. */
export function createServer(options: ServerOptions = {}): Sandbox {
  // Undefined values are dropped first, since spreading them would overwrite the defaults.
  const config: SandboxConfig = {
    ...DEFAULTS,
    ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
  } as SandboxConfig;
  const now = options.now ?? ((): Date => new Date());
  const db: Db = openDb(config.dbPath);
  const urls: SandboxUrls = { api: '', pay: '', issuer: '' };
  const signInLimit = new SignInLimiter(() => now().getTime());
  const app: App = {
    db,
    config,
    tokens: new TokenStore(db, config.tokenTtlSeconds, () => now().getTime()),
    hub: new PushHub(() => now().getTime(), config.webTokenLapseSeconds * 1000),
    faults: new FaultBoard(),
    now,
    urls,
    log: options.logSink ?? (config.log ? consoleSink : silentSink),
    signInLimit,
    // Sign-in failures live in memory, outside the database, so seeding alone would leave clients
    // locked out after a reset.
    reset: () => {
      seed(db, now());
      signInLimit.clear();
    },
  };
  // A database that already holds seeded data is kept as it is.
  if (!isSeeded(db)) seed(db, now());

  const payRouter = new Router<App>();
  registerPaymentSite(payRouter);
  const issuerRouter = new Router<App>();
  registerIssuer(issuerRouter);

  // start() unpacks these by position, so the order must stay firm service, payment site, issuer.
  const servers = [
    http.createServer(dispatcher(app, apiRouter(), true)),
    http.createServer(dispatcher(app, payRouter, false)),
    http.createServer(dispatcher(app, issuerRouter, false)),
  ] as const;

  return {
    app,
    urls,
    async start() {
      const [api, pay, issuer] = servers;
      const origin = (port: number): string => `http://${config.host}:${port}`;
      // Fields are set on the shared object, not on a new one, so that handlers see them through
      // `app.urls`; the caller gets a copy.
      urls.api = origin(await listen(api, config.apiPort, config.host));
      urls.pay = origin(await listen(pay, config.payPort, config.host));
      urls.issuer = origin(await listen(issuer, config.issuerPort, config.host));
      return { ...urls };
    },
    async stop() {
      app.hub.close();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // Lets stop() work before start(), or after a start() that bound only some of the
              // ports.
              if (!s.listening) return resolve();
              s.close(() => resolve());
              // close() waits for open connections to end, and a long-lived one would hold it up.
              s.closeAllConnections();
            }),
        ),
      );
      db.close();
    },
  };
}
