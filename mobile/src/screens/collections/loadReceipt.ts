import { drawReceipt } from './receipt';

/** The receipt drawing. Phone bundles hold it whole. */
export const loadReceipt = async () => ({ drawReceipt });
