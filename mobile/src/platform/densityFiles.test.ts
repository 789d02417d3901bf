import { existsSync } from 'node:fs';
import path from 'node:path';

import { DensityPictures } from '../assets';

import { densityFile, densitySet } from './densityFiles';

describe('density files', () => {
  it.each([
    // An exported build's file, with its content hash.
    [
      '/assets/assets/illustrator/welcome.c429fcf0.webp',
      2,
      '/assets/assets/illustrator/welcome.c429fcf0@2x.webp',
    ],
    // The development server's address: the file's path is its query.
    [
      '/assets/?unstable_path=.%2Fassets%2Fillustrator/welcome.webp',
      3,
      '/assets/?unstable_path=.%2Fassets%2Fillustrator/welcome@3x.webp',
    ],
    ['/assets/logo/logo.webp?platform=web&hash=ab12', 2, '/assets/logo/logo@2x.webp?platform=web&hash=ab12'],
    ['/assets/logo/logo.webp', 1, '/assets/logo/logo.webp'],
  ])('%s at %dx is %s', (uri, scale, file) => {
    expect(densityFile(uri, scale)).toBe(file);
  });

  it('names each density once, with its descriptor', () => {
    expect(densitySet('/a/logo.1f.webp', [1, 2, 3])).toBe(
      '/a/logo.1f.webp 1x, /a/logo.1f@2x.webp 2x, /a/logo.1f@3x.webp 3x',
    );
  });

  // The web build draws each declared density's file: one that is not there draws nothing.
  it.each([
    ['welcome', 'illustrator/welcome.webp'],
    ['logo', 'logo/logo.webp'],
  ] as const)('the %s picture has a file for each density it declares', (name, file) => {
    const { scales } = DensityPictures[name];
    expect(scales[0]).toBe(1);
    for (const scale of scales) {
      expect(existsSync(path.join(__dirname, '../../assets', densityFile(file, scale)))).toBe(true);
    }
  });
});
