#!/usr/bin/env node
/**
 * Puts the files the web build serves as they are, next to the bundle, into
 * public/: the PDF drawing worker, which must come from the same library
 * version the app bundles.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(mobile, 'package.json'));
const library = path.dirname(require.resolve('pdfjs-dist/package.json'));
const target = path.join(mobile, 'public', 'pdfjs');

mkdirSync(target, { recursive: true });
copyFileSync(path.join(library, 'build', 'pdf.worker.min.mjs'), path.join(target, 'pdf.worker.min.mjs'));
// Copied files are not kept in the repository.
writeFileSync(path.join(target, '.gitignore'), '*\n');
console.log(`prepare:web: ${path.relative(mobile, target)}/pdf.worker.min.mjs`);
