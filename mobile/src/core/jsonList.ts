/**
 * A long JSON list read in two steps: the elements near its start at once, for the first
 * screenful, and the rest only when asked. Together the two steps take exactly what
 * `JSON.parse` of the whole text takes: the same elements when it reads, nothing when it
 * throws.
 */
export interface ListInParts {
  /** The first elements of the list (at least one). */
  first: unknown[];
  /** The elements after them, parsed at the first call; throws as `JSON.parse` of the whole would. */
  rest: () => unknown[];
}

const OPEN_LIST = 0x5b; // [
const CLOSE_LIST = 0x5d; // ]
const OPEN_OBJECT = 0x7b; // {
const CLOSE_OBJECT = 0x7d; // }
const COMMA = 0x2c;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/**
 * Splits a JSON list at the first comma between its elements that stands at or after
 * `firstChars`, when that comma is within `head` (the start of the text; `rest()` gives what
 * follows it). Null when the text is no list, when the list ends before that point, or when
 * the start does not read: the caller then parses the whole text as it would have.
 *
 * Why the parts agree with the whole: the text is `[A,R` with both `[A]` and `[R` read as
 * lists, A and R each holding at least one element, exactly when the text is the list of A's
 * elements followed by R's; the scan only has to find a comma that leaves such parts.
 */
export function splitList(head: string, rest: () => string, firstChars: number): ListInParts | null {
  if (head.length <= firstChars) return null;
  let at = 0;
  while (at < head.length && isBlank(head.charCodeAt(at))) at += 1;
  if (head.charCodeAt(at) !== OPEN_LIST) return null;
  let depth = 0;
  let cut = -1;
  for (let i = at + 1; i < head.length; i += 1) {
    const c = head.charCodeAt(i);
    if (c === QUOTE) {
      // To the closing quote; an escape takes the character after it along.
      for (i += 1; i < head.length; i += 1) {
        const s = head.charCodeAt(i);
        if (s === BACKSLASH) i += 1;
        else if (s === QUOTE) break;
      }
    } else if (c === OPEN_LIST || c === OPEN_OBJECT) depth += 1;
    else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
      if (depth === 0) return null;
      depth -= 1;
    } else if (c === COMMA && depth === 0 && i >= firstChars) {
      cut = i;
      break;
    }
  }
  if (cut < 0) return null;
  let first: unknown;
  try {
    first = JSON.parse(`${head.slice(0, cut)}]`);
  } catch {
    return null;
  }
  if (!Array.isArray(first) || first.length === 0) return null;
  let after: unknown[] | undefined;
  return {
    first,
    rest: () => {
      if (after === undefined) {
        const parsed: unknown = JSON.parse(`[${head.slice(cut + 1)}${rest()}`);
        // "[1,]": a comma must be followed by an element.
        if (!Array.isArray(parsed) || parsed.length === 0) throw new SyntaxError('Unexpected end of list');
        after = parsed;
      }
      return after;
    },
  };
}
