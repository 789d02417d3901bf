/*
 * Checks the base64 encoder against Node's Buffer and the sealing pair with a real AES-GCM key.
 */
import { openText, sealText, toBase64 } from './webSeal.web';

describe('the base64 of sealed bytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 1000, 24_577, 300_001])(
    'is the standard one for %i bytes, padding included',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8) * 17 + 255) & 255);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('writes every byte value', () => {
    // 256 leaves a remainder of 1 when divided by 3, so over three rounds each value falls once on
    // each position of a three-byte group.
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('a sealed text', () => {
  // Some 130,000 characters: longer than LONG_TEXT, so sealed in steps.
  const long = 'Aylık site aidatı, Şubat; '.repeat(5000);
  it.each([
    ['a short', 'Aylık site aidatı'],
    ['a long', long],
  ])('opens as %s text it was, under its own name only', async (_, text) => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const sealed = await sealText(key, text, 'a');
    expect(await openText(key, sealed, 'a')).toBe(text);
    // The name is authenticated with the cipher text, so another one fails the tag check and
    // decryption rejects instead of returning wrong text.
    await expect(openText(key, sealed, 'b')).rejects.toThrow();
  });
});
