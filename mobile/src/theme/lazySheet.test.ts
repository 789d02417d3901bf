/*
 * Checks when lazySheet calls StyleSheet.create, and that listing the names still shows both
 * styles.
 */
import { StyleSheet } from 'react-native';

import { lazySheet } from './lazySheet';

describe('lazySheet', () => {
  it('makes each style on its first read only, and keeps handing out that one', () => {
    // The spy still runs the real create, so the styles read below are real ones and the calls are
    // merely counted.
    const create = jest.spyOn(StyleSheet, 'create');
    const sheet = lazySheet({ box: { flex: 1 }, text: { color: '#000' } });
    expect(create).not.toHaveBeenCalled();
    const box = sheet.box;
    expect(create).toHaveBeenCalledTimes(1);
    expect(sheet.box).toBe(box);
    expect(StyleSheet.flatten(box)).toEqual({ flex: 1 });
    expect(create).toHaveBeenCalledTimes(1);
    expect(Object.keys(sheet)).toEqual(['box', 'text']);
    expect(StyleSheet.flatten(sheet.text)).toEqual({ color: '#000' });
    create.mockRestore();
  });
});
