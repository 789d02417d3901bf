/*
 * Exchanges the service account's name and password, sent as a form, for an access token. Failures
 * are written here as 400 answers with error and error_description, the OAuth shape, and each
 * returns at once so that no second answer follows.
 */
import type { App } from '../app.ts';
import { readForm } from '../http/body.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import { safeEqual } from '../tokens.ts';

/** OAuth 2.0 resource-owner password grant for the service account. */
export function registerToken(router: Router<App>): void {
  router.post('api/v1/token', async (ctx) => {
    const form = await readForm(ctx.req);
    const { config } = ctx.app;
    if (form.get('grant_type') !== 'password') {
      sendJson(ctx.res, 400, {
        error: 'unsupported_grant_type',
        error_description: 'grant_type "password" olmalıdır.',
      });
      return;
    }
    // An absent field becomes an empty string, so safeEqual gets a string in either case.
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    // Both compared in full, so neither reveals which one was wrong.
    const userOk = safeEqual(username, config.serviceUsername);
    const passOk = safeEqual(password, config.servicePassword);
    if (!userOk || !passOk) {
      sendJson(ctx.res, 400, {
        error: 'invalid_grant',
        error_description: 'Kullanıcı adı veya şifre hatalı.',
      });
      return;
    }
    // The new token serves no resident yet; routes behind withResident refuse it until one signs
    // in with it.
    const { token, expiresIn } = ctx.app.tokens.issue();
    sendJson(ctx.res, 200, { access_token: token, token_type: 'bearer', expires_in: expiresIn });
  });
}
