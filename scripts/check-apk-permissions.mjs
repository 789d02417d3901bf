#!/usr/bin/env node
/**
 * Holds a built APK's permissions to the allowed list of the native checks:
 *
 *   aapt2 dump permissions app-release.apk > permissions.txt
 *   node scripts/check-apk-permissions.mjs permissions.txt
 *
 * The hosted build runs it: only Gradle merges the manifests of the Maven libraries, which the
 * native checks of `npm test` cannot see. Exits non-zero on a permission not on the list.
 */
import { readFileSync } from 'node:fs';

import { ALLOWED_PERMISSIONS, BLOCKED_PERMISSIONS, dumpedPermissions } from './android-manifests.mjs';

const file = process.argv[2];
if (!file) {
  console.error('usage: node scripts/check-apk-permissions.mjs <aapt2 dump permissions output>');
  process.exit(2);
}
const asked = dumpedPermissions(readFileSync(file, 'utf8'));
if (asked.length === 0) {
  console.error(`${file} lists no permission: is it the output of aapt2 dump permissions?`);
  process.exit(2);
}
let unexpected = 0;
for (const permission of asked) {
  const why = ALLOWED_PERMISSIONS[permission];
  const blocked = BLOCKED_PERMISSIONS.includes(permission);
  if (!why || blocked) unexpected += 1;
  console.log(
    `  ${why && !blocked ? '✓' : '✗'} ${permission}${why ? ` (${why})` : ' (not on the allowed list)'}`,
  );
}
console.log(`apk permissions: ${asked.length - unexpected} allowed, ${unexpected} not`);
process.exit(unexpected ? 1 : 0);
