#!/usr/bin/env node
/**
 * Fails when the app's modules import each other in a circle. Every import that stays in the
 * bundle counts: static imports and re-exports, `import()` and `require()`; imports of types
 * only are erased by the compiler and do not. The graph is walked twice, as the phones resolve
 * a module (`name.ts`) and as the browser does (`name.web.ts` first). Tests are left out.
 *
 *   node scripts/check-import-cycles.mjs [folder]     (default: the app's src/ and its entry)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const MOBILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const roots = process.argv[2]
  ? [path.resolve(process.argv[2])]
  : [path.join(MOBILE, 'src'), path.join(MOBILE, 'index.ts')];

const isSource = (file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file);

/** @param {string} at @returns {string[]} */
function sourcesUnder(at) {
  if (statSync(at).isFile()) return isSource(at) ? [at] : [];
  return readdirSync(at).flatMap((name) => sourcesUnder(path.join(at, name)));
}

/** The module specifiers of one file whose imports reach the bundle. */
function runtimeImports(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  /** @type {string[]} */
  const found = [];
  const typeOnlyImport = (/** @type {ts.ImportDeclaration} */ node) => {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    return (
      !clause.name &&
      bindings !== undefined &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((element) => element.isTypeOnly)
    );
  };
  const visit = (/** @type {ts.Node} */ node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      if (isImport || isRequire) found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((specifier) => specifier.startsWith('.'));
}

/** The file a relative specifier names, for one platform's suffixes. */
function resolve(from, specifier, suffixes) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const suffix of suffixes)
    for (const candidate of [
      `${base}${suffix}.ts`,
      `${base}${suffix}.tsx`,
      path.join(base, `index${suffix}.ts`),
    ])
      if (existsSync(candidate)) return candidate;
  return undefined;
}

/** Every circle of the graph as one path through it (Tarjan's strongly connected components). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const found = [];
  const connect = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node))
      found.push(pathWithin(graph, component));
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found;
}

/** A shortest way round from one member of a component back to itself. */
function pathWithin(graph, component) {
  const members = new Set(component);
  const start = component[component.length - 1];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const way = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) way.splice(1, 0, at);
        return [...way, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return component;
}

const files = roots.flatMap(sourcesUnder);
const imports = new Map(files.map((file) => [file, runtimeImports(file)]));
let failed = false;
for (const [platform, suffixes] of [
  ['phones', ['']],
  ['web', ['.web', '']],
]) {
  const graph = new Map();
  for (const file of files) {
    if (platform === 'phones' && /\.web\.tsx?$/.test(file)) continue;
    const targets = imports
      .get(file)
      .map((specifier) => resolve(file, specifier, suffixes))
      .filter((target) => target !== undefined && imports.has(target));
    graph.set(file, targets);
  }
  for (const circle of circles(graph)) {
    failed = true;
    const names = circle.map((file) => path.relative(MOBILE, file));
    console.error(`import circle (${platform}): ${names.join(' → ')}`);
  }
}
console.log(failed ? 'import circles found' : `no import circle among ${files.length} modules`);
process.exit(failed ? 1 : 0);
