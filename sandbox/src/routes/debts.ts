/*
 * Answers a flat's unpaid debts in two lists, one with all of them and one with the 'Sakin' debts
 * alone. Both routes go through withResident, which turns the bearer token into a resident, and
 * then share openDebts, which checks the path against that resident before it queries and shapes
 * the rows.
 */
import type { App, Ctx } from '../app.ts';
import { localDate } from '../dates.ts';
import { findFlat } from '../flats.ts';
import { refParam } from '../http/params.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import { debtResource, type DebtRow } from '../resources.ts';

import { ownFlat, withResident, type Resident } from './guard.ts';

// Only the columns the answer reads: each column read costs per row, and the paid ones are
// always null here. Constant texts, so each is prepared once.
const OPEN_DEBTS = `SELECT id, apartment_id, debt_owner, name, description, price, delay_price, expiry_date
  FROM debts WHERE apartment_id = ? AND paid_at IS NULL`;
const ALL_OPEN = `${OPEN_DEBTS} ORDER BY expiry_date, id`;
/**
 * The extra condition can simply be appended because OPEN_DEBTS ends inside its WHERE clause.
 */
const TENANT_OPEN = `${OPEN_DEBTS} AND debt_owner = 'Sakin' ORDER BY expiry_date, id`;

function openDebts(ctx: Ctx, resident: Resident, tenantOnly: boolean): void {
  const buildingRef = refParam(ctx.params.b, 'buildingRef');
  const apartmentRef = refParam(ctx.params.a, 'apartmentRef');
  // Throws a 403 before the database is asked about the flat.
  ownFlat(resident, apartmentRef, buildingRef);
  const { db } = ctx.app;
  if (!findFlat(db, buildingRef, apartmentRef)) {
    sendJson(ctx.res, 200, []);
    return;
  }
  const rows = db.prepare(tenantOnly ? TENANT_OPEN : ALL_OPEN).all(apartmentRef) as DebtRow[];
  // Taken once, so every row of an answer is judged against the same day.
  const today = localDate(ctx.app.now());
  sendJson(
    ctx.res,
    200,
    rows.map((r) => debtResource(r, buildingRef, today)),
  );
}

export function registerDebts(router: Router<App>): void {
  router.get(
    'api/v1/customer/all-debts/:b/:a',
    withResident((ctx, resident) => openDebts(ctx, resident, false)),
  );
  router.get(
    'api/v1/customer/tenant-debts/:b/:a',
    withResident((ctx, resident) => openDebts(ctx, resident, true)),
  );
}
