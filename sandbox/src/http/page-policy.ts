/**
 * Content security policies and framing rules, in one place: the sandbox's own pages use them,
 * and so does whatever serves the web build, so both speak the same policy.
 */
import { createHash } from 'node:crypto';

/** Headers every HTML answer carries beside its policy. */
const PAGE_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

const join = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, sources]) => (sources.length ? `${name} ${sources.join(' ')}` : name))
    .join('; ');

/** The CSP hash source of an inline script's text. */
export const scriptHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/** The text of every inline script of a document, in order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
}

export interface SandboxPageOptions {
  /** Origins that may frame the page (the web app); none means it may not be framed at all. */
  appOrigins: readonly string[];
  /** Where the page's forms may post, besides its own origin. */
  formTargets?: readonly string[];
}

/**
 * A sandbox page (payment site, issuer, privacy page): nothing loads from elsewhere, its inline
 * styles apply, only its own inline scripts run (by hash), and only the web app may frame it.
 */
export function sandboxPageHeaders(
  html: string,
  { appOrigins, formTargets = [] }: SandboxPageOptions,
): Record<string, string> {
  const scripts = inlineScripts(html).map(scriptHash);
  const policy = join({
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'script-src': scripts.length ? scripts : ["'none'"],
    'form-action': ["'self'", ...formTargets],
    'base-uri': ["'none'"],
    'frame-ancestors': appOrigins.length ? [...appOrigins] : ["'none'"],
  });
  return {
    ...PAGE_HEADERS,
    'Content-Security-Policy': policy,
    // For browsers that do not read frame-ancestors; it can only say "same origin" or "never".
    ...(appOrigins.length ? {} : { 'X-Frame-Options': 'DENY' }),
  };
}

export interface AppPageOptions {
  /** Origins of the firm service (requests, the push channel, report documents). */
  serviceOrigins: readonly string[];
  /** Origins of the payment site and the card issuer, shown in the 3-D Secure frame. */
  paymentOrigins: readonly string[];
  /** Hash sources of inline scripts the server adds to the page (its settings). */
  inlineScripts?: readonly string[];
}

/**
 * The web build's page: its own scripts and styles, requests to the service, the 3-D Secure
 * frame (a data: document, then the payment pages), never framed by anyone.
 */
export function appPageHeaders({
  serviceOrigins,
  paymentOrigins,
  inlineScripts: scripts = [],
}: AppPageOptions): Record<string, string> {
  const policy = join({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...scripts.map(scriptHash)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...serviceOrigins],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ['data:', ...paymentOrigins],
    'form-action': ["'self'", ...paymentOrigins],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
  return { ...PAGE_HEADERS, 'Content-Security-Policy': policy, 'X-Frame-Options': 'DENY' };
}
