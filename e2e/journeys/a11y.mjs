/*
 * Runs the accessibility tour with its default options, then again with more contrast requested
 * and an empty contrast allowance; a failure lists the findings one per line.
 */
import assert from 'node:assert/strict';

import { a11yTour } from '../lib/a11yTour.mjs';
import { journey } from '../lib/harness.mjs';

export default [
  journey('accessibility: axe finds nothing on any screen but the prescribed colours', async ({ page }) => {
    const found = await a11yTour(page, {});
    assert.equal(found.length, 0, `\n${found.join('\n')}`);
  }),

  journey('accessibility: with more contrast asked for, axe finds nothing at all', async ({ page, shot }) => {
    await page.emulateMedia({ contrast: 'more' });
    // Loads the page afresh so that it starts under the emulated preference.
    await page.reload();
    const found = await a11yTour(page, { allowContrast: [], shot });
    assert.equal(found.length, 0, `\n${found.join('\n')}`);
  }),
];
