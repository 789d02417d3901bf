import { drawReceipt } from './receipt';

/** The receipt drawing, with its PDF library. Phone bundles hold it whole. */
export const loadReceipt = async () => ({ drawReceipt });
