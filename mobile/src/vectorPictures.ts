import type { VectorPictures } from './vectorPictures.types';

// A phone draws the raster files, from its screen's density (the image view cannot draw vectors).
export const Vectors = {} satisfies VectorPictures;
