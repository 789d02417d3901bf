/** The receipt drawing, with its PDF library: a chunk of its own, fetched on first use. */
export const loadReceipt = () => import('./receipt');
