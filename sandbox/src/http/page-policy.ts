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
  /** Inline scripts the page carries (the server's settings script): allowed by hash. */
  inlineScripts?: readonly string[];
  /** Texts of the page's own inline style elements: allowed by hash. */
  inlineStyles?: readonly string[];
  /** Where the browser reports what the policy refused; none sends no reports. */
  reportUri?: string;
}

/** The CSP hash source of an inline style element's text. */
export const styleHash = scriptHash;

/** The text of every inline style element of a document, in order. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
}

const reporting = (reportUri: string | undefined): Record<string, string[]> =>
  reportUri ? { 'report-uri': [reportUri] } : {};

/**
 * The web build's page: only its own scripts (its files, and the settings script by hash), its
 * own styles, requests to the service, never framed by anyone. The style sheets that the views
 * write rule by rule start as empty style elements, which the hash of the empty text allows;
 * rules added through the style sheet's own interface are not inline styles. The 3-D Secure
 * frame opens the frame host, then whatever pages the card's issuer leads to: any https page,
 * as on phones (the issuer is the card's bank, not known beforehand), and the payment origins
 * named (the sandbox's, on plain http).
 */
export function appPageHeaders({
  serviceOrigins,
  paymentOrigins,
  inlineScripts: scripts = [],
  inlineStyles: styles = [],
  reportUri,
}: AppPageOptions): Record<string, string> {
  const policy = join({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...new Set(scripts.map(scriptHash))],
    'style-src': ["'self'", ...new Set(['', ...styles].map(styleHash))],
    'img-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...new Set(serviceOrigins)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': ["'self'", ...new Set(['https:', ...paymentOrigins])],
    'form-action': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
    ...reporting(reportUri),
  });
  return { ...PAGE_HEADERS, 'Content-Security-Policy': policy, 'X-Frame-Options': 'DENY' };
}

export interface FrameHostOptions {
  /** Origins of the payment site and the card issuer on plain http; any https one may serve as well. */
  paymentOrigins: readonly string[];
  reportUri?: string;
}

/** Where the web build's 3-D Secure frame starts: a file of the build, served with the rules below. */
export const FRAME_HOST_PATH = '/payment-frame.html';

/**
 * The frame host: the document the 3-D Secure frame opens first, into which the app hands the
 * page of the pay answer. The sandbox rule gives it an opaque origin of its own, so that page's
 * scripts cannot reach the app, its storage or its keys, whatever the frame's own flags; the
 * pages it then opens keep their real origins. The handed-over page runs its inline scripts
 * (it is the payment service's, not the app's) and may load from and post to https pages and
 * the payment origins named, nothing else.
 */
export function frameHostHeaders({ paymentOrigins, reportUri }: FrameHostOptions): Record<string, string> {
  const payment = [...new Set(['https:', ...paymentOrigins])];
  const policy = join({
    sandbox: ['allow-scripts', 'allow-forms'],
    'default-src': ["'none'"],
    'script-src': ["'unsafe-inline'", ...payment],
    'style-src': ["'unsafe-inline'", ...payment],
    'img-src': ['data:', ...payment],
    'font-src': payment,
    'form-action': payment,
    'base-uri': ["'none'"],
    'frame-ancestors': ["'self'"],
    ...reporting(reportUri),
  });
  return { ...PAGE_HEADERS, 'Content-Security-Policy': policy };
}
