/*
 * Lets a signed-in resident read the payments of the own flat: the full list, those paid by the
 * 'Sakin' side, and one payment with its lines. Each handler parses the ids, has ownFlat check
 * them against the resident, and only then queries. Nothing found is answered with status 200 and
 * an empty list or null, not with an error.
 */
import type { App } from '../app.ts';
import { findFlat, findFlatById } from '../flats.ts';
import { refParam } from '../http/params.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';
import {
  collectionLineResource,
  collectionResource,
  type CollectionLineRow,
  type CollectionRow,
} from '../resources.ts';

import { ownFlat, withResident } from './guard.ts';

export function registerCollections(router: Router<App>): void {
  router.get(
    'api/v1/payment/all-payments/:a',
    withResident((ctx, resident) => {
      const apartmentRef = refParam(ctx.params.a, 'apartmentRef');
      // The result is not used: ownFlat has to throw to stop the request, so it must stay ahead of
      // the query.
      ownFlat(resident, apartmentRef);
      const rows = ctx.app.db
        .prepare('SELECT * FROM collections WHERE apartment_id = ? ORDER BY payment_date DESC, id DESC')
        .all(apartmentRef) as CollectionRow[];
      // Payments whose flat cannot be found are held back, and the answer is an empty list.
      sendJson(ctx.res, 200, findFlatById(ctx.app.db, apartmentRef) ? rows.map(collectionResource) : []);
    }),
  );

  router.get(
    'api/v1/payment/tenant-payments/:b/:a',
    withResident((ctx, resident) => {
      const buildingRef = refParam(ctx.params.b, 'buildingRef');
      const apartmentRef = refParam(ctx.params.a, 'apartmentRef');
      // The building is checked along with the flat here, as both come from the path.
      ownFlat(resident, apartmentRef, buildingRef);
      if (!findFlat(ctx.app.db, buildingRef, apartmentRef)) {
        sendJson(ctx.res, 200, []);
        return;
      }
      // Payments by the owner ('Malik') are left out; the id orders payments with the same date,
      // newest first.
      const rows = ctx.app.db
        .prepare(
          "SELECT * FROM collections WHERE apartment_id = ? AND payer = 'Sakin' ORDER BY payment_date DESC, id DESC",
        )
        .all(apartmentRef) as CollectionRow[];
      sendJson(ctx.res, 200, rows.map(collectionResource));
    }),
  );

  router.get(
    'api/v1/payment/invoice/:a/:doc',
    withResident((ctx, resident) => {
      const apartmentRef = refParam(ctx.params.a, 'apartmentRef');
      ownFlat(resident, apartmentRef);
      const documentNo = refParam(ctx.params.doc, 'documentNo');
      const { db } = ctx.app;
      // The flat is part of the condition, so the number of another flat's document gives the same
      // null as one that does not exist.
      const row = db
        .prepare('SELECT * FROM collections WHERE id = ? AND apartment_id = ?')
        .get(documentNo, apartmentRef) as CollectionRow | undefined;
      if (!row) {
        sendJson(ctx.res, 200, null);
        return;
      }
      const lines = db
        .prepare(
          'SELECT debt_id, debt_item, description, expiry_date, price FROM collection_lines WHERE collection_id = ? ORDER BY id',
        )
        .all(row.id) as CollectionLineRow[];
      // The payment fields stay at the top level, with the lines added beside them.
      sendJson(ctx.res, 200, {
        ...collectionResource(row),
        PaymentDetailItemList: lines.map(collectionLineResource),
      });
    }),
  );
}
