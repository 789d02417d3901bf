#!/usr/bin/env node
/**
 * Checks the hosted-runner workflows, which no machine here can run: each file against the
 * workflow schema (action-validator), and the shell of every `run:` step with `bash -n`, the
 * workflow's own `${{ … }}` expressions stood in for by a word.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'yaml';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIR = path.join(ROOT, '.github/workflows');
const files = readdirSync(DIR).filter((f) => /\.ya?ml$/.test(f));

let passed = 0;
let failed = 0;
const report = (ok, label, detail = '') => {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`  ${ok ? '✓' : '✗'} ${label}${detail ? `\n${detail}` : ''}`);
};

for (const file of files) {
  const full = path.join(DIR, file);
  console.log(file);
  const schema = spawnSync('npx', ['action-validator', full], { cwd: ROOT, encoding: 'utf8' });
  report(schema.status === 0, 'matches the workflow schema', (schema.stdout + schema.stderr).trim());
  const workflow = parse(readFileSync(full, 'utf8'));
  for (const [jobName, job] of Object.entries(workflow.jobs ?? {})) {
    for (const [i, step] of (job.steps ?? []).entries()) {
      if (typeof step.run !== 'string') continue;
      const script = step.run.replace(/\$\{\{[^}]*\}\}/g, 'EXPRESSION');
      const shell = spawnSync('bash', ['-n'], { input: script, encoding: 'utf8' });
      report(
        shell.status === 0,
        `${jobName}: "${step.name ?? `step ${i + 1}`}" is valid bash`,
        shell.stderr.trim(),
      );
    }
  }
}
console.log(`workflows: ${passed} passed, ${failed} failed`);
process.exit(failed || files.length === 0 ? 1 : 0);
