/*
 * Generators of what the service might send back: nonsense of every JSON shape, texts that
 * look like markup or run right to left, huge lists, and rows that are almost right (a real
 * resource's field names with some values replaced, some dropped, some renamed).
 */
import * as fc from 'fast-check';

import { json, noAnswer, raw, type Reply } from '../fakeService';

/** Texts that a careless screen would interpret, trim wrongly or choke on. */
export const TRICKY_TEXTS: readonly string[] = [
  '<script>alert(1)</script>',
  '<b>kalın</b> metin',
  '<img src=x onerror="alert(1)">',
  '&lt;b&gt; &amp;amp; &quot;tırnak&quot; &#x202E;',
  'مرحبا بكم في المبنى',
  'שלום עולם',
  '\u202Eters metin\u202C',
  'a\u200Bb\u200Dc\uFEFF',
  '👩‍👩‍👧‍👦🏢💳',
  'İıŞşĞğÜüÖöÇç',
  '',
  ' ',
  '\n\t\r',
  'null',
  'undefined',
  'NaN',
  '1e309',
  '-0',
  '0x1F',
  '12,50',
  '/Date(abc)/',
  '/Date(99999999999999999)/',
  '/Date(1672531200000+0300)/',
  '2024-02-30T25:61:00Z',
  '2024-03-15T10:30:00',
  'OK',
  'OK:',
  ':OK',
  'IBAN:',
  'IBAN:TR00 0000,IBAN:,',
  '~',
  '~~',
  'a~<html><body>sayfa</body></html>',
  'javascript:alert(1)',
  '%00%ZZ',
  '\u0000',
  '\uD800',
];

/** Keys that shadow what every object inherits, or that a screen might take as meaningful. */
export const TRICKY_KEYS: readonly string[] = [
  'toString',
  'valueOf',
  'constructor',
  '__proto__',
  'hasOwnProperty',
  'length',
  'then',
  '',
];

export const trickyText = fc.constantFrom(...TRICKY_TEXTS);

/** A very long text: thousands of characters, sometimes with markup or right-to-left runs in it. */
export const longText = fc
  .tuple(fc.oneof(trickyText, fc.string({ minLength: 1, maxLength: 8 })), fc.integer({ min: 500, max: 4000 }))
  .map(([piece, times]) => (piece === '' ? 'x' : piece).repeat(times).slice(0, 20000));

export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: trickyText },
  { weight: 3, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 1, arbitrary: longText },
);

export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -0, 1, -1, 0.005, 1e21, -1e21, 1e308, 5e-324, Number.MAX_SAFE_INTEGER + 2),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const anyKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 1, arbitrary: fc.constantFrom(...TRICKY_KEYS) },
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.boolean(), anyNumber, anyText);

/** Nested nonsense: any JSON value, with tricky keys and texts. */
export const nonsense: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(anyKey, tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** A value of the wrong kind for any one field: another scalar, a list, an object. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: scalar },
  { weight: 1, arbitrary: fc.array(scalar, { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.dictionary(anyKey, scalar, { maxKeys: 3 }) },
  { weight: 1, arbitrary: nonsense },
);

/** Each field of a resource, with a value such as the service really sends. */
export type Shape = Record<string, fc.Arbitrary<unknown>>;

/**
 * A row built from the resource's real field names. Each field is, independently, kept with a
 * plausible value (most often), replaced by a value of the wrong kind, or left out.
 */
export function almostRight(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.entries(shape).map(([name, plausible]) =>
    fc
      .oneof(
        { weight: 6, arbitrary: plausible.map((value) => ({ value })) },
        { weight: 2, arbitrary: wrongValue.map((value) => ({ value })) },
        { weight: 1, arbitrary: fc.constant(null).map(() => ({ missing: true as const })) },
      )
      .map((slot) => [name, slot] as const),
  );
  return fc
    .tuple(fc.tuple(...fields), fc.dictionary(anyKey, scalar, { maxKeys: 2 }))
    .map(([slots, extra]) => {
      const row: Record<string, unknown> = { ...extra };
      for (const [name, slot] of slots) {
        if ('missing' in slot) delete row[name];
        else row[name] = slot.value;
      }
      return row;
    });
}

/** A row exactly as the service would send it, with every field plausible. */
export const rightRow = (shape: Shape): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(shape) as fc.Arbitrary<Record<string, unknown>>;

/**
 * Thousands of rows repeating a few generated ones, so huge lists stay cheap to generate. Not
 * shrunk: each step of shrinking would draw thousands of rows again.
 */
export const hugeList = (row: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> =>
  fc.noShrink(
    fc
      .tuple(fc.array(row, { minLength: 1, maxLength: 3 }), fc.integer({ min: 1000, max: 3000 }))
      .map(([pattern, size]) => Array.from({ length: size }, (_, i) => pattern[i % pattern.length])),
  );

/** The answers a list resource might give: a list of rows, or anything else. */
export function listAnswer(shape: Shape, { huge = true }: { huge?: boolean } = {}): fc.Arbitrary<unknown> {
  const row = fc.oneof(
    { weight: 3, arbitrary: almostRight(shape) },
    { weight: 1, arbitrary: rightRow(shape) },
  );
  const options: fc.WeightedArbitrary<unknown>[] = [
    { weight: 60, arbitrary: fc.array(row, { maxLength: 8 }) },
    { weight: 20, arbitrary: fc.array(fc.oneof(row, nonsense), { minLength: 1, maxLength: 5 }) },
    { weight: 10, arbitrary: fc.constant([]) },
    { weight: 30, arbitrary: nonsense },
  ];
  // A few huge lists only: a screen draws a handful of rows, but must not choke on thousands.
  if (huge) options.push({ weight: 1, arbitrary: hugeList(row) });
  return fc.oneof(...options);
}

/** The answers a single-record resource might give: the record, almost the record, or anything else. */
export function recordAnswer(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: almostRight(shape) },
    { weight: 1, arbitrary: rightRow(shape) },
    { weight: 3, arbitrary: nonsense },
  );
}

/** How the body came back: plain, with an error status, as text that is not JSON, or not at all. */
export type Delivery =
  | { kind: 'json'; body: unknown; status: number }
  | { kind: 'raw'; text: string; status: number }
  | { kind: 'none' };

const errorStatus = fc.constantFrom(400, 401, 403, 404, 409, 500, 502, 503);

export function delivered(body: fc.Arbitrary<unknown>): fc.Arbitrary<Delivery> {
  return fc.oneof(
    { weight: 12, arbitrary: body.map((value) => ({ kind: 'json' as const, body: value, status: 200 })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(body, errorStatus)
        .map(([value, status]) => ({ kind: 'json' as const, body: value, status })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          fc.oneof(
            fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', '{"a":', 'undefined', "{'a':1}"),
            anyText.filter((text) => !parsesAsJson(text)),
          ),
          fc.oneof(fc.constant(200), errorStatus),
        )
        .map(([text, status]) => ({ kind: 'raw' as const, text, status })),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'none' as const }) },
  );
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The fake service's reply for a delivery. */
export function replyOf(delivery: Delivery): Reply {
  switch (delivery.kind) {
    case 'json':
      return json(delivery.body, delivery.status);
    case 'raw':
      return raw(delivery.text, delivery.status);
    case 'none':
      return noAnswer();
  }
}

/**
 * What the app's request layer makes of a delivery: a decoded body (`ok`), or a failure. The
 * body is the one JSON gives back, so keys such as "__proto__" stay plain fields.
 */
export function outcomeOf(delivery: Delivery): { ok: true; body: unknown } | { ok: false } {
  if (delivery.kind === 'json')
    return { ok: true, body: JSON.parse(JSON.stringify(delivery.body)) as unknown };
  if (delivery.kind === 'raw' && delivery.text.trim() !== '' && parsesAsJson(delivery.text))
    return { ok: true, body: JSON.parse(delivery.text) as unknown };
  return { ok: false };
}
