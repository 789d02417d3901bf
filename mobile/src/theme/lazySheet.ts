import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, each style made the first time it is read. In a browser, making a style
 * turns it into CSS rules added to the page: a sheet made when its module loads costs the start
 * for screens and dialogs that are not drawn yet. A style, once made, is the same object at
 * every read.
 */
export function lazySheet<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  const sheet = {} as T;
  for (const name of Object.keys(styles) as (keyof T & string)[]) {
    let made: T[typeof name] | undefined;
    Object.defineProperty(sheet, name, {
      enumerable: true,
      get: () => (made ??= StyleSheet.create({ [name]: styles[name] } as Pick<T, typeof name>)[name]),
    });
  }
  return sheet;
}
