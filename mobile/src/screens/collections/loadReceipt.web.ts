/** The receipt drawing and its PDF writer: a chunk of its own, fetched on first use. */
export const loadReceipt = () => import('./receipt');
