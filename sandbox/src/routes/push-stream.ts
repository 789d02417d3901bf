import type { App } from '../app.ts';
import { badRequest } from '../http/errors.ts';
import type { Router } from '../http/router.ts';

/** Server-sent events for the web build: the push messages of one device token. */
export function registerPushStream(router: Router<App>): void {
  router.get('push/stream', (ctx) => {
    const token = ctx.query.get('token');
    if (!token || token.length > 4096) throw badRequest('"token" gerekli.');
    ctx.app.hub.open(token, ctx.res);
  });
}
