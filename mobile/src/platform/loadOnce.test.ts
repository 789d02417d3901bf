/*
 * Runs loadOnce against mocked fetches for both outcomes, a value shared and kept for later calls
 * and a rejection that leaves the next call free to fetch.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one fetch between callers and keeps its value', async () => {
    const fetchPart = jest.fn(() => Promise.resolve('part'));
    const part = loadOnce(fetchPart);
    expect(part.current).toBeNull();
    // Both loads start before the fetch settles, so the second gets the first one's pending
    // promise.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b, part.current]).toEqual(['part', 'part', 'part']);
    await part.load();
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and keeps nothing from it', async () => {
    const fetchPart = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('part');
    const part = loadOnce(fetchPart);
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.current).toBeNull();
    await expect(part.load()).resolves.toBe('part');
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});
