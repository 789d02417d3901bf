import type { App } from '../app.ts';
import { localDateTime } from '../dates.ts';
import { findFlat } from '../flats.ts';
import { readJsonObject } from '../http/body.ts';
import { HttpError, badRequest } from '../http/errors.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';

import { residentOf, withBearer } from './guard.ts';

const isRef = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/**
 * Device-token report: latest report wins per token. It needs the bearer token of a session in
 * which a resident of that very flat (owner or tenant, as reported) signed in, and a JSON body
 * declared as such: no one else can have a flat's pushes sent to a device of theirs.
 */
export function registerFirebase(router: Router<App>): void {
  router.post(
    'api/v1/firebase',
    withBearer(async (ctx, tokenHash) => {
      const body = await readJsonObject(ctx.req, { typeRequired: true });
      const { BuildingId, ApartmentId, IsOwner, IsPassive, DeviceIdToken } = body;
      if (!isRef(BuildingId)) throw badRequest('"BuildingId" pozitif bir tam sayı olmalıdır.');
      if (!isRef(ApartmentId)) throw badRequest('"ApartmentId" pozitif bir tam sayı olmalıdır.');
      if (typeof IsOwner !== 'boolean') throw badRequest('"IsOwner" true ya da false olmalıdır.');
      if (IsPassive !== 0 && IsPassive !== 1) throw badRequest('"IsPassive" 0 ya da 1 olmalıdır.');
      if (
        DeviceIdToken !== undefined &&
        (typeof DeviceIdToken !== 'string' || DeviceIdToken === '' || DeviceIdToken.length > 4096)
      ) {
        throw badRequest('"DeviceIdToken" boş olmayan bir metin olmalıdır.');
      }
      if (!findFlat(ctx.app.db, BuildingId, ApartmentId)) throw badRequest('Bu binada böyle bir daire yok.');
      // A passive report may follow the removal of the account it was made for.
      const resident = residentOf(ctx.app, tokenHash);
      const signedIn =
        resident !== null &&
        resident.buildingRef === BuildingId &&
        resident.apartmentRef === ApartmentId &&
        resident.isOwner === IsOwner &&
        (IsPassive === 1 || !resident.removed);
      if (!signedIn)
        throw new HttpError(403, 'forbidden', 'Bu daire için önce bu oturumla giriş yapılmalıdır.');
      if (DeviceIdToken === undefined) {
        // Nothing to keep: the app reports a sign-out before any token had arrived.
        sendJson(ctx.res, 200, { IsSuccess: true, ResultMessage: 'Kayıtlı cihaz anahtarı yok.' });
        return;
      }
      // A token belongs to the flat that registered it: another flat may neither silence it nor
      // take it while it is in use there; once that flat has reported it passive (its resident
      // signed out on that device), the next resident's flat may register it.
      const known = ctx.app.db
        .prepare('SELECT apartment_id, is_passive FROM device_tokens WHERE token = ?')
        .get(DeviceIdToken) as { apartment_id: number; is_passive: number } | undefined;
      if (known && known.apartment_id !== ApartmentId && (known.is_passive === 0 || IsPassive === 1))
        throw new HttpError(403, 'forbidden', 'Bu cihaz anahtarı başka bir daireye kayıtlı.');
      ctx.app.db
        .prepare(
          `INSERT INTO device_tokens (token, building_id, apartment_id, is_owner, is_passive, updated_at) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT(token) DO UPDATE SET building_id = excluded.building_id, apartment_id = excluded.apartment_id,
        is_owner = excluded.is_owner, is_passive = excluded.is_passive, updated_at = excluded.updated_at`,
        )
        .run(
          DeviceIdToken,
          BuildingId,
          ApartmentId,
          IsOwner ? 1 : 0,
          IsPassive,
          localDateTime(ctx.app.now()),
        );
      sendJson(ctx.res, 200, {
        IsSuccess: true,
        ResultMessage: IsPassive === 1 ? 'Cihaz pasif yapıldı.' : 'Cihaz kaydedildi.',
      });
    }),
  );
}
