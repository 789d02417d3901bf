/** Font files by family name, as the bundler gives them (`require` of a .ttf). */
export type FontMap = Record<string, number>;

export interface Fonts {
  /** The family has loaded and text may be drawn with it. */
  isLoaded(family: string): boolean;
  /** Loads every family of the map; settles once all are ready, or fails with the first failure. */
  loadAsync(fonts: FontMap): Promise<void>;
  /** A hook: loads the map once mounted; true once every family has loaded. */
  useFonts(fonts: FontMap): boolean;
}
