/*
 * Lists the expenses of a whole building, newest first, to a resident of any flat in it; the
 * building in the path must be the resident's own.
 */
import type { App } from '../app.ts';
import { refParam } from '../http/params.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import { expenseResource, type ExpenseRow } from '../resources.ts';

import { ownBuilding, withResident } from './guard.ts';

export function registerExpenses(router: Router<App>): void {
  router.get(
    'api/v2/building-expense-list/:b',
    withResident((ctx, resident) => {
      const buildingRef = refParam(ctx.params.b, 'buildingRef');
      ownBuilding(resident, buildingRef);
      const rows = ctx.app.db
        .prepare('SELECT * FROM expenses WHERE building_id = ? ORDER BY expense_date DESC, id DESC')
        .all(buildingRef) as ExpenseRow[];
      // map also passes the index and the array, so expenseResource must not gain an optional
      // second parameter.
      sendJson(ctx.res, 200, rows.map(expenseResource));
    }),
  );
}
