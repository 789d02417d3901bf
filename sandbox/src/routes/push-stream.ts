import type { App } from '../app.ts';
import { badRequest } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { webDeviceToken } from '../push.ts';

/**
 * Server-sent events for the web build: the push messages of one device, opened with the
 * device's own secret. Its device token (the one it reports) is derived from the secret, so a
 * token alone, which the service and its back office see, opens nothing.
 */
export function registerPushStream(router: Router<App>): void {
  router.get('push/stream', (ctx) => {
    const secret = ctx.query.get('secret') ?? '';
    if (secret.length < 32 || secret.length > 512) throw badRequest('"secret" gerekli (en az 32 karakter).');
    const token = webDeviceToken(secret);
    // A tab back after its token lapsed is a live device again.
    if (ctx.app.hub.takeLapsed(token))
      ctx.app.db.prepare('UPDATE device_tokens SET is_passive = 0 WHERE token = ?').run(token);
    ctx.app.hub.open(token, ctx.res);
  });
}
