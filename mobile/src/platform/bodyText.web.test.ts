import { bodyText } from './bodyText.web';

describe("the browser's answer text", () => {
  it.each([
    ['an empty body', []],
    ['Turkish letters', [...Buffer.from('Aylık site aidatı, Şubat')]],
    ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x5b, 0x5d]],
    ['malformed sequences', [0x5b, 0xff, 0xc3, 0x5d, 0xe2, 0x82]],
  ])('reads %s as text() does', async (_, bytes) => {
    const body = Uint8Array.from(bytes);
    expect(await bodyText(new Response(body))).toBe(await new Response(body).text());
  });
});
