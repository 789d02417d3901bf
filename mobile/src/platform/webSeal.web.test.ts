import { toBase64 } from './webSeal.web';

describe('the base64 of sealed bytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 1000, 24_577, 300_001])(
    'is the standard one for %i bytes, padding included',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8) * 17 + 255) & 255);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('writes every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => i % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
