/*
 * Checks the two-step list reader against JSON.parse itself, which serves as the reference.
 * Thousands of generated lists, some of them damaged, are cut at random places, and the joined
 * parts must match the whole parse, or fail where it fails. Fixed cases then pin the refusals, the
 * inputs left to the caller, and the caching of the rest.
 */
import { splitList } from './jsonList';

/** A small seeded generator, so that a failing case can be run again. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before ">>> 0" wraps it to 32 bits. Dividing by
    // 2^32 then gives a number from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Texts that make a naive scan split inside a string or a nested value.
const TRICKY = ['a,b', '[', ']', '{', '}', '\\', '"', '\\"],[', 'ı Ş ğ', '\u2028', ''];

function value(next: () => number, depth: number): unknown {
  // Below depth 3 the pick runs from 0 to 6, where 4 makes a list and 5 or 6 an object. From depth
  // 3 on it stops at 3, so only plain values come out and the nesting ends.
  const pick = Math.floor(next() * (depth > 2 ? 4 : 7));
  switch (pick) {
    case 0:
      return TRICKY[Math.floor(next() * TRICKY.length)];
    case 1:
      return Math.round(next() * 1e6) / 100 - 5000;
    case 2:
      return next() < 0.5 ? null : next() < 0.5;
    case 3:
      return `Aidat ${Math.floor(next() * 1000)}`;
    case 4:
      return Array.from({ length: Math.floor(next() * 4) }, () => value(next, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(next() * 4) }, (_, i) => [
          TRICKY[i % TRICKY.length] ?? 'k',
          value(next, depth + 1),
        ]),
      );
  }
}

/** A list text, sometimes spaced out, sometimes broken by one change of a character. */
function listText(next: () => number): string {
  const list = Array.from({ length: 1 + Math.floor(next() * 12) }, () => value(next, 0));
  let text = next() < 0.3 ? JSON.stringify(list, null, 1) : JSON.stringify(list);
  // An edit does not always break the text: dropping a letter inside a string leaves valid JSON.
  // The test therefore asks JSON.parse for the verdict.
  if (next() < 0.4) {
    const at = Math.floor(next() * text.length);
    const edits = [
      () => text.slice(0, at) + text.slice(at + 1),
      () => `${text.slice(0, at)}${',[]{}"\\x'[Math.floor(next() * 9)]}${text.slice(at)}`,
      () => text.slice(0, at),
    ];
    text = edits[Math.floor(next() * edits.length)]!();
  }
  return next() < 0.2 ? ` \n${text}\t` : text;
}

/**
 * Turns a throw into a value, so the loop can branch on whether the whole text reads.
 */
function parsedWhole(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

describe('a JSON list read in two steps', () => {
  it('reads every text as JSON.parse of the whole does, wherever the text and the first part end', () => {
    // The fixed seed repeats the same texts on each run. One more or one fewer call to the
    // generator changes all the cases after it.
    const next = random(2026);
    let split = 0;
    for (let n = 0; n < 4000; n += 1) {
      const text = listText(next);
      // The head may be anything from empty to the whole text. The minimum cut is then drawn below
      // the head's length, since a head no longer than that is refused at once.
      const headEnd = Math.floor(next() * (text.length + 1));
      const firstChars = Math.floor(next() * headEnd);
      const parts = splitList(text.slice(0, headEnd), () => text.slice(headEnd), firstChars);
      if (parts === null) continue;
      split += 1;
      const whole = parsedWhole(text);
      // The first part has already been parsed by now, so damage to the text can only surface when
      // the rest is read.
      if (whole.ok) expect([...parts.first, ...parts.rest()]).toEqual(whole.value);
      else expect(parts.rest).toThrow();
    }
    // The table is worth something only if it splits often.
    expect(split).toBeGreaterThan(1000);
  });

  it.each([
    ['a trailing comma', '[{"a":1},]'],
    ['an empty first element', '[ ,{"a":1}]'],
    ['text after the list', '[{"a":1},{"b":2}] x'],
    ['an unclosed list', '[{"a":1},{"b":2}'],
  ])('refuses %s, as the whole text is refused', (_, text) => {
    // With a minimum of 0 the cut falls at the first comma between elements. "[{"a":1},]" leaves
    // "[]" as its rest, which parses but holds no element and so must throw. The empty first
    // element gives null instead, which is also a refusal.
    const parts = splitList(text, () => '', 0);
    expect(() => JSON.parse(text)).toThrow();
    if (parts !== null) expect(parts.rest).toThrow();
  });

  it.each([
    ['a short list', '[1,2,3]', 100],
    ['an object', '{"Message":"Authorization has been denied"}', 0],
    ['a list that ends before the cut', '[1,2,3]', 5],
    ['a first element that does not read', '[{"a":},{"b":2}]', 1],
  ])('leaves %s to be read whole', (_, text, firstChars) => {
    // In "[1,2,3]" the commas stand at 2 and 4, both before the minimum of 5, so the closing
    // bracket is reached without a cut.
    expect(splitList(text, () => '', firstChars)).toBeNull();
  });

  it('reads the rest once', () => {
    const rest = jest.fn(() => ',{"b":3}]');
    // The comma at index 8 is the first at or after 3. What the head holds after it, {"a":2}, is
    // joined with the fetched text before parsing.
    const parts = splitList('[{"a":1},{"a":2}', rest, 3)!;
    expect(parts.first).toEqual([{ a: 1 }]);
    expect(parts.rest()).toEqual([{ a: 2 }, { b: 3 }]);
    // Identity, not equality: later calls must hand out the same array without parsing again.
    expect(parts.rest()).toBe(parts.rest());
    expect(rest).toHaveBeenCalledTimes(1);
  });
});
