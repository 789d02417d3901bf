/*
 * Runs a sample of console calls through the app's real Babel config and checks which of them are
 * left in the code. The config sees the same kind of caller data a bundler would pass, plus an
 * environment variable that is set for the length of one transform.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

const SOURCE = [
  "console.log('Başarılı:', body);",
  "console.info('info');",
  "console.warn('warn');",
  "console.debug('debug');",
  "console.error('Beklenmeyen hata', error);",
  'const value = compute();',
].join('\n');

/** The sample as the bundler's Babel pass turns it, for a development or a release bundle. */
function transform(isDev: boolean, keep = false): string {
  const before = process.env.VELIKENT_KEEP_CONSOLE;
  process.env.VELIKENT_KEEP_CONSOLE = keep ? '1' : '';
  try {
    return (
      transformSync(SOURCE, {
        filename: path.join(__dirname, 'sample.ts'),
        configFile: path.join(__dirname, '..', 'babel.config.js'),
        babelrc: false,
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev } as never,
      })?.code ?? ''
    );
  } finally {
    process.env.VELIKENT_KEEP_CONSOLE = before;
  }
}

describe('console calls in bundles', () => {
  it('a release bundle keeps only console.error', () => {
    const code = transform(false);
    expect(code).not.toMatch(/console\.(log|info|warn|debug)/);
    expect(code).toMatch(/console\.error\('Beklenmeyen hata', ?error\)/);
    // The plain statement has to survive, so output that lost more than the console calls fails
    // here.
    expect(code).toContain('compute()');
  });

  // Each row switches on one condition alone, which shows that either is enough to keep the calls.
  it.each([
    ['a development bundle', true, false],
    ['an export asked to keep them', false, true],
  ])('%s keeps every line', (_name, isDev, keep) => {
    const code = transform(isDev, keep);
    for (const method of ['log', 'info', 'warn', 'debug', 'error'])
      expect(code).toContain(`console.${method}(`);
  });
});
