import type { Ctx } from '../app.ts';

import { sandboxPageHeaders } from './page-policy.ts';
import { sendHtml } from './respond.ts';

/** Sends a page of the sandbox with its content security policy and framing rule. */
export function sendPage(ctx: Ctx, status: number, html: string, formTargets: readonly string[] = []): void {
  sendHtml(
    ctx.res,
    status,
    html,
    sandboxPageHeaders(html, { appOrigins: ctx.app.config.appOrigins, formTargets }),
  );
}
