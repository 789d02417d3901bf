import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled file comes from: its last node_modules folder, or the app itself. */
export function packageOf(source) {
  const found = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].at(-1);
  if (found) return found[1];
  return source.includes('node_modules') ? '(other)' : '(the app)';
}

/**
 * The bundle's bytes by package: each stretch of generated code is counted to the source
 * its mapping names (code with no mapping: to "(unmapped)"). Characters stand for bytes, as
 * in minified code they nearly are.
 */
export function bytesByPackage(bundleFile, mapFile) {
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  for (const { offset, map: part } of sections) {
    const owners = part.sources.map((source) => packageOf(source));
    let sourceIndex = 0;
    part.mappings.split(';').forEach((line, i) => {
      const text = code[offset.line + i] ?? '';
      let column = i === 0 ? offset.column : 0;
      const marks = [];
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length > 1) sourceIndex += fields[1];
        marks.push([column, fields.length > 1 ? owners[sourceIndex] : '(unmapped)']);
      }
      if (!marks.length) {
        add('(unmapped)', text.length + 1);
        return;
      }
      add('(unmapped)', marks[0][0]);
      marks.forEach(([at, owner], k) =>
        add(owner, (k + 1 < marks.length ? marks[k + 1][0] : text.length + 1) - at),
      );
    });
  }
  return totals;
}

/**
 * What each package adds to the app's bundle over the floor's: app bytes minus floor bytes for
 * each package, largest first.
 */
export function packageAdditions(app, floor) {
  return [...app.entries()]
    .map(([name, bytes]) => ({ name, bytes, added: bytes - (floor.get(name) ?? 0) }))
    .filter((p) => p.added > 0)
    .sort((a, b) => b.added - a.added);
}
