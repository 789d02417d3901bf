/*
 * Checked by the type check only, never run: each line marked below must fail to compile, so an
 * action carries the kind of value its field holds.
 */
import type { Action } from './models';

export const actionTypeChecks: Action[] = [
  { type: 'setTotalPrice', payload: 250 },
  { type: 'customer.selectedDebtIds', payload: '101,307,' },
  { type: 'setPaymentItemId', payload: 'A-7' },
  // @ts-expect-error a total is a number
  { type: 'setTotalPrice', payload: '250' },
  // @ts-expect-error the id list is a text
  { type: 'customer.selectedDebtIds', payload: [101, 307] },
  // @ts-expect-error no field is called so
  { type: 'customer.nickname', payload: '' },
  // @ts-expect-error the signed-in mark is a boolean
  { type: 'api.isLogin', payload: 'true' },
];
