/**
 * Accessibility checks with axe-core, injected into the page: WCAG 2 A and AA rules and the
 * best practices (landmarks, regions, names). The one exception is in ALLOWED_CONTRAST below.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the app's palette prescribes that stay below 4.5 : 1 for text. They are the
 * firm's brand colours and the shared text styles, kept as specified in the normal palette; the
 * high-contrast palette (when the system asks for more contrast) replaces every one of them,
 * and its check runs with this list empty. Each entry: foreground, background, where it is used.
 */
export const ALLOWED_CONTRAST = [
  [
    '#ffffff',
    '#9d85fb',
    'white text on the main colour: main buttons, the dashboard band, the chosen segment',
  ],
  ['#9d85fb', '#ffffff', 'the main colour as text: the welcome title, the active tab, empty-state titles'],
  ['#9d85fb', '#fefefe', 'the chosen tab (main colour) on the tab bar'],
  ['#9d85fb', '#fdfdfd', 'the card title style (main colour) on the near-white card surface'],
  ['#8a8f9e', '#fdfdfd', 'the secondary card text style (grey) on cards'],
  ['#8a8f9e', '#ffffff', 'the secondary card text style (grey) on white'],
  ['#a9a9a9', '#fefefe', 'the labels of the tabs not chosen'],
  ['#ef476f', '#fdfdfd', 'the overdue mark and its delay charge on a debt card'],
  ['#ef476f', '#ffffff', 'the overdue mark on white'],
  ['#f44336', '#ffffff', 'the red service-fee note of the card form'],
  ['#3da5d9', '#ffffff', 'the tile icons in their palette colours'],
  ['#ececec', '#9d85fb', 'the greeting line of the dashboard (gray) on the main colour'],
];

const key = (fg, bg) => `${fg.toLowerCase()}|${bg.toLowerCase()}`;

/** Runs axe over the page as it is; returns the violations left after the allow-list. */
export async function axeViolations(page, { allowContrast = ALLOWED_CONTRAST } = {}) {
  // Evaluated as the test tool's own code: a script element would be an inline script, which
  // the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${AXE_SOURCE}\n;void 0`);
  const result = await page.evaluate(() =>
    /** @type {any} */ (window).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    }),
  );
  const allowed = new Set(allowContrast.map(([fg, bg]) => key(fg, bg)));
  const left = [];
  for (const violation of result.violations) {
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      return !(data?.fgColor && data?.bgColor && allowed.has(key(data.fgColor, data.bgColor)));
    });
    if (nodes.length > 0) left.push({ id: violation.id, help: violation.help, nodes });
  }
  return left;
}

/** A readable line per violation and node, for an assertion message. */
export function describeViolations(screen, violations) {
  const lines = violations
    .flatMap((v) =>
      v.nodes.slice(0, 4).map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data;
        const colours = data ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '';
        return `${screen}: ${v.id}${colours} ${node.target.join(' ')} ${node.html.slice(0, 90)}`;
      }),
    )
    .join('\n');
  return lines || `${screen}: ${violations.map((v) => `${v.id} (${v.help})`).join(', ')}`;
}
