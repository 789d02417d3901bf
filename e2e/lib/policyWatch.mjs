/**
 * Watches one journey for anything a content security policy refused, in every page of its
 * context and every frame of those pages: the `securitypolicyviolation` events, the browser's
 * console lines about a refusal (the only trace left by a frame whose listeners a page has
 * erased), and the reports the site's server received. `check()` fails the journey on any of
 * them; a journey that provokes one on purpose takes it first (`take`).
 */

const BINDING = '__velikentPolicyViolation';

/** Chromium's console lines about a policy: a refusal, or a rule it could not apply. */
const REFUSAL = /Content Security Policy/i;

export class PolicyWatch {
  constructor() {
    /** @type {{ source: 'event' | 'console' | 'report', directive?: string, blocked?: string, text: string }[]} */
    this.seen = [];
  }

  /** Listens in every frame of every page of the context, from the first script on. */
  async attach(context) {
    await context.exposeBinding(BINDING, (_source, violation) => {
      this.seen.push({
        source: 'event',
        directive: violation.directive,
        blocked: violation.blocked,
        text: `${violation.directive} refused ${violation.blocked || '(inline)'} in ${violation.document}${violation.sample ? `: ${violation.sample}` : ''}`,
      });
    });
    await context.addInitScript((binding) => {
      document.addEventListener(
        'securitypolicyviolation',
        (event) => {
          const report = /** @type {any} */ (window)[binding];
          if (typeof report !== 'function') return;
          void report({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            document: event.documentURI,
            sample: event.sample,
          });
        },
        true,
      );
    }, BINDING);
    for (const page of context.pages()) this.attachPage(page);
    context.on('page', (page) => this.attachPage(page));
  }

  attachPage(page) {
    page.on('console', (message) => {
      const text = message.text();
      if (REFUSAL.test(text)) this.seen.push({ source: 'console', text });
    });
  }

  /** A report the site's server received (the browser's `csp-report` body). */
  report(body) {
    const directive = body?.['effective-directive'] ?? body?.['violated-directive'];
    this.seen.push({
      source: 'report',
      directive,
      blocked: body?.['blocked-uri'],
      text: `report: ${directive ?? '?'} refused ${body?.['blocked-uri'] || '(inline)'} in ${body?.['document-uri'] ?? '?'}`,
    });
  }

  /** Takes (and returns) what matches, so that `check()` no longer counts it. */
  take(matches) {
    const taken = this.seen.filter(matches);
    this.seen = this.seen.filter((entry) => !taken.includes(entry));
    return taken;
  }

  check() {
    if (this.seen.length === 0) return;
    const lines = [...new Set(this.seen.map((entry) => `${entry.source}: ${entry.text}`))];
    throw new Error(`the content security policy refused something:\n  ${lines.join('\n  ')}`);
  }
}
