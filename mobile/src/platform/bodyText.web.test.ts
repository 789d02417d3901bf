import { bodyText, bodyTextInParts, HEAD_BYTES } from './bodyText.web';

const filler = (bytes: number) => [...Buffer.from('a'.repeat(bytes))];

/** The bytes as a stream of pieces of `size` bytes (the last one shorter). */
function inPieces(bytes: Uint8Array<ArrayBuffer>, size: number): BodyInit {
  if (size === Infinity) return bytes;
  let at = 0;
  return new ReadableStream<Uint8Array<ArrayBuffer>>({
    pull(controller) {
      if (at >= bytes.length) controller.close();
      else controller.enqueue(bytes.slice(at, (at += size)));
    },
  });
}

describe("the browser's answer text", () => {
  it.each([
    ['an empty body', []],
    ['Turkish letters', [...Buffer.from('Aylık site aidatı, Şubat')]],
    ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x5b, 0x5d]],
    ['malformed sequences', [0x5b, 0xff, 0xc3, 0x5d, 0xe2, 0x82]],
    // Long bodies, decoded in two pieces: the split falls inside a character or a broken one.
    ['a letter cut by the split', [...filler(HEAD_BYTES - 1), ...Buffer.from('ışŞ')]],
    ['a three-byte letter cut by the split', [...filler(HEAD_BYTES - 2), ...Buffer.from('€€')]],
    ['a broken sequence at the split', [...filler(HEAD_BYTES - 1), 0xe2, 0x82, 0x5d]],
    ['a long body with a byte order mark', [0xef, 0xbb, 0xbf, ...filler(HEAD_BYTES * 2)]],
  ])('reads %s as text() does, whole and in parts', async (_, bytes) => {
    const body = Uint8Array.from(bytes);
    const expected = await new Response(body).text();
    expect(await bodyText(new Response(body))).toBe(expected);
    // Whole, and as it comes over a network: in pieces of any size, cut anywhere.
    for (const piece of [Infinity, 1, 7, 4096, HEAD_BYTES - 1]) {
      const parts = await bodyTextInParts(new Response(inPieces(body, piece)));
      expect(parts.head.length).toBeLessThanOrEqual(HEAD_BYTES);
      expect(parts.head + parts.rest()).toBe(expected);
    }
  });
});
