import type { App, Ctx } from '../app.ts';
import { HttpError } from '../http/errors.ts';
import type { Handler } from '../http/router.ts';
import { bearerOf, safeEqual } from '../tokens.ts';

/** Requires a valid service access token; the handler gets its hash. */
export function withBearer(handler: (ctx: Ctx, tokenHash: string) => Promise<void> | void): Handler<App> {
  return (ctx) => handler(ctx, ctx.app.tokens.require(ctx.req));
}

/** Requires the admin token of the settings. */
export function withAdmin(handler: Handler<App>): Handler<App> {
  return (ctx) => {
    const token = bearerOf(ctx.req);
    if (!token || !safeEqual(token, ctx.app.config.adminToken)) {
      throw new HttpError(401, 'unauthorized', 'Yönetici anahtarı gerekiyor.', {
        'WWW-Authenticate': 'Bearer',
      });
    }
    return handler(ctx);
  };
}
