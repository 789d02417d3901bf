import { v1 } from 'uuid';

import { getRandomBytes } from '../../platform/randomBytes';

/**
 * A fresh time-based (version 1) UUID for each payment request. The clock sequence and node
 * bits come from the platform's secure random source, which the phone's JavaScript engine
 * does not offer on its own.
 */
export function newOrderId(): string {
  return v1({ random: getRandomBytes(16) });
}
