import { api } from '../../service/endpoints';
import { readAnswer } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';

import { buildPlanList, type PlanList } from './plans';

/**
 * The installment plans for a debt total: the firm's bank accounts, each plan priced for the
 * total. An answer that is not a list of accounts is a failed load; a list that offers no plan
 * is a plan list with no option.
 */
export function plansLoader(debtTotal: number): Loader<PlanList> {
  return async ({ api: ctx, customer }) =>
    readAnswer(await api.bank(ctx), (body) =>
      Array.isArray(body) ? buildPlanList(body, debtTotal, customer.IsStopCommission) : null,
    );
}
