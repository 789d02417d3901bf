/*
 * Answers a health probe without a token, with an ok flag and the app's own urls.
 */
import type { App } from '../app.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';

export function registerHealth(router: Router<App>): void {
  router.get('health', (ctx) => sendJson(ctx.res, 200, { ok: true, urls: ctx.app.urls }));
}
