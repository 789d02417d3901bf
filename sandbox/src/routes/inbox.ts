/*
 * Serves a flat's two inboxes, the messages and the push notifications, to its residents. Both
 * routes take the same path: withResident finds the resident, ownFlat compares the flat asked for
 * with theirs, and the rows are renamed to the field names of the answer.
 */
import type { App } from '../app.ts';
import { refParam } from '../http/params.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';

import { ownFlat, withResident } from './guard.ts';

export function registerInbox(router: Router<App>): void {
  router.get(
    'api/v2/customer-messages/:a',
    withResident((ctx, resident) => {
      const apartmentRef = refParam(ctx.params.a, 'apartmentRef');
      // The path carries no building, so ownFlat is called without one and compares the flat
      // alone.
      ownFlat(resident, apartmentRef);
      // Rows written at the same moment are ordered by id, the higher first, so the list keeps one
      // order between requests.
      const rows = ctx.app.db
        .prepare(
          'SELECT id, apartment_id, description, created_at FROM messages WHERE apartment_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(apartmentRef) as { id: number; apartment_id: number; description: string; created_at: string }[];
      sendJson(
        ctx.res,
        200,
        rows.map((r) => ({
          NotId: r.id,
          ApartmentRef: r.apartment_id,
          Description: r.description,
          CreationDate: r.created_at,
        })),
      );
    }),
  );

  router.get(
    'api/v1/customer-push-notifications/:a',
    withResident((ctx, resident) => {
      const apartmentRef = refParam(ctx.params.a, 'apartmentRef');
      // Must stay ahead of the query, which filters by the number in the path and not by the
      // resident.
      ownFlat(resident, apartmentRef);
      const rows = ctx.app.db
        .prepare(
          'SELECT id, apartment_id, title, message, created_at FROM push_notifications WHERE apartment_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(apartmentRef) as {
        id: number;
        apartment_id: number;
        title: string;
        message: string;
        created_at: string;
      }[];
      sendJson(
        ctx.res,
        200,
        rows.map((r) => ({
          NotificationId: r.id,
          ApartmentRef: r.apartment_id,
          NotificationTitle: r.title,
          NotificationMessage: r.message,
          CreateTs: r.created_at,
        })),
      );
    }),
  );
}
