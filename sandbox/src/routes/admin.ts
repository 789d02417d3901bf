/*
 * Registers the routes for steering and inspecting the sandbox: reset, test pushes, stored device
 * tokens and payments, and armed faults. Each handler is wrapped in withAdmin and works on the
 * state held by the app object, so a change made here is seen by the other routes. Input is
 * checked before anything is changed, and a failed check leaves by a thrown HTTP error.
 */
import type { App } from '../app.ts';
import { findFlatById } from '../flats.ts';
import { readBody, readJsonObject } from '../http/body.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { refParam } from '../http/params.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import { toLira } from '../money.ts';
import type { PaymentRow } from '../payment/store.ts';
import { pushToFlat } from '../push.ts';

import { withAdmin } from './guard.ts';

/**
 * Returns the text as it came, untrimmed. Blank text is refused, and the length limit counts
 * surrounding spaces too.
 */
function text(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max)
    throw badRequest(`"${name}" boş olmayan, en fazla ${max} karakterlik bir metin olmalıdır.`);
  return value;
}

export function registerAdmin(router: Router<App>): void {
  router.post(
    'admin/reset',
    withAdmin(async (ctx) => {
      // The content is not used, but the reset waits until the body has been read, so a failed
      // read leaves the state untouched.
      await readBody(ctx.req);
      ctx.app.reset();
      sendJson(ctx.res, 200, { reset: true });
    }),
  );

  router.post(
    'admin/push',
    withAdmin(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const apartmentRef = body.apartmentRef;
      // The value comes from JSON, so its type is checked as well: "5", 1.5 and 0 are all refused.
      if (typeof apartmentRef !== 'number' || !Number.isInteger(apartmentRef) || apartmentRef < 1)
        throw badRequest('"apartmentRef" pozitif bir tam sayı olmalıdır.');
      const title = text(body.title, 'title', 200);
      const message = text(body.body, 'body', 2000);
      // Looked up before the push, so an unknown flat gets a 404 and pushToFlat is not called for
      // it.
      if (!findFlatById(ctx.app.db, apartmentRef)) throw notFound('Daire bulunamadı.');
      const result = pushToFlat(ctx.app.db, ctx.app.hub, apartmentRef, title, message, ctx.app.now());
      sendJson(ctx.res, 200, result);
    }),
  );

  router.get(
    'admin/device-tokens',
    withAdmin((ctx) => {
      const apartmentRef = refParam(ctx.query.get('apartmentRef'), 'apartmentRef');
      // Passive tokens are listed too; the token itself settles the order of rows updated at the
      // same moment.
      const rows = ctx.app.db
        .prepare(
          'SELECT token, building_id, apartment_id, is_owner, is_passive, updated_at FROM device_tokens WHERE apartment_id = ? ORDER BY updated_at, token',
        )
        .all(apartmentRef) as {
        token: string;
        building_id: number;
        apartment_id: number;
        is_owner: number;
        is_passive: number;
        updated_at: string;
      }[];
      // IsPassive leaves as the stored number, while IsOwner is turned into a boolean.
      sendJson(
        ctx.res,
        200,
        rows.map((r) => ({
          DeviceIdToken: r.token,
          IsPassive: r.is_passive,
          IsOwner: r.is_owner === 1,
          BuildingId: r.building_id,
          ApartmentId: r.apartment_id,
          UpdatedAt: r.updated_at,
        })),
      );
    }),
  );

  router.get(
    'admin/payments',
    withAdmin((ctx) => {
      const apartmentRef = refParam(ctx.query.get('apartmentRef'), 'apartmentRef');
      // Payments of every status are returned, oldest first.
      const rows = ctx.app.db
        .prepare('SELECT * FROM payments WHERE apartment_id = ? ORDER BY created_at, id')
        .all(apartmentRef) as PaymentRow[];
      // The due ids are stored as JSON text, so '[12,15]' becomes the array [12, 15]. Text that
      // does not parse makes the whole request fail.
      sendJson(
        ctx.res,
        200,
        rows.map((r) => ({
          PaymentId: r.id,
          OrderID: r.order_id,
          Status: r.status,
          FailureReason: r.failure_reason,
          Amount: toLira(r.amount),
          MasterAmount: toLira(r.master_amount),
          Installment: r.installment,
          DebtIds: JSON.parse(r.debt_ids) as number[],
          CardLast4: r.card_last4,
          CreatedAt: r.created_at,
          SettledAt: r.settled_at,
        })),
      );
    }),
  );

  router.post(
    'admin/faults',
    withAdmin(async (ctx) => {
      // The list is read after arming, so the answer shows the state the new fault has led to. The
      // shape of the body is left to arm to judge.
      const fault = ctx.app.faults.arm(await readJsonObject(ctx.req));
      sendJson(ctx.res, 200, { armed: fault, faults: ctx.app.faults.list() });
    }),
  );

  router.get(
    'admin/faults',
    withAdmin((ctx) => sendJson(ctx.res, 200, ctx.app.faults.list())),
  );

  router.delete(
    'admin/faults',
    withAdmin((ctx) => {
      ctx.app.faults.clear();
      sendJson(ctx.res, 200, { cleared: true });
    }),
  );
}
