/** A phone's bundle is whole: no chunk of shared modules to load. */
export function loadSharedChunkWithLaterChunks(): void {}
