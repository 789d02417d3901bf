import type { App, Ctx } from '../app.ts';
import { HttpError } from '../http/errors.ts';
import type { Handler } from '../http/router.ts';
import { bearerOf, safeEqual } from '../tokens.ts';

/** Requires a valid service access token; the handler gets its hash. */
export function withBearer(handler: (ctx: Ctx, tokenHash: string) => Promise<void> | void): Handler<App> {
  return (ctx) => handler(ctx, ctx.app.tokens.require(ctx.req));
}

/** The resident a token serves: the last one who signed in with it. */
export interface Resident {
  customerNo: string;
  apartmentRef: number;
  buildingRef: number;
  isOwner: boolean;
}

const notYours = (): HttpError =>
  new HttpError(403, 'forbidden', 'Bu bilgiler için önce bu dairenin bir sakiniyle giriş yapılmalıdır.');

/** The resident the token serves, removed ones included (their passive device report may follow). */
export function residentOf(app: App, tokenHash: string): (Resident & { removed: boolean }) | null {
  const customerNo = app.tokens.residentOf(tokenHash);
  if (customerNo === null) return null;
  const row = app.db
    .prepare(
      `SELECT c.apartment_id, a.building_id, c.is_owner, c.removed_at FROM customers c
      JOIN apartments a ON a.id = c.apartment_id WHERE c.customer_no = ?`,
    )
    .get(customerNo) as
    { apartment_id: number; building_id: number; is_owner: number; removed_at: string | null } | undefined;
  if (!row) return null;
  return {
    customerNo,
    apartmentRef: row.apartment_id,
    buildingRef: row.building_id,
    isOwner: row.is_owner === 1,
    removed: row.removed_at !== null,
  };
}

/**
 * Requires a valid token that a resident (not removed) signed in with; the handler gets them and
 * checks what it reads against their flat with `ownFlat` / `ownBuilding`.
 */
export function withResident(handler: (ctx: Ctx, resident: Resident) => Promise<void> | void): Handler<App> {
  return withBearer((ctx, tokenHash) => {
    const resident = residentOf(ctx.app, tokenHash);
    if (!resident || resident.removed) throw notYours();
    return handler(ctx, resident);
  });
}

/** A flat's data is for its own residents (owner and tenant alike), asked under its own building. */
export function ownFlat(resident: Resident, apartmentRef: number, buildingRef?: number): void {
  if (apartmentRef !== resident.apartmentRef) throw notYours();
  if (buildingRef !== undefined && buildingRef !== resident.buildingRef) throw notYours();
}

export function ownBuilding(resident: Resident, buildingRef: number): void {
  if (buildingRef !== resident.buildingRef) throw notYours();
}

/** Requires the admin token of the settings. */
export function withAdmin(handler: Handler<App>): Handler<App> {
  return (ctx) => {
    const token = bearerOf(ctx.req);
    if (!token || !safeEqual(token, ctx.app.config.adminToken)) {
      throw new HttpError(401, 'unauthorized', 'Yönetici anahtarı gerekiyor.', {
        'WWW-Authenticate': 'Bearer',
      });
    }
    return handler(ctx);
  };
}
