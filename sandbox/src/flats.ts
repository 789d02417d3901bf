/*
 * Looks a flat up by id, joined with its block and building, and sums up the payment flags of its
 * residents. Both lookups give the same row shape; the inner joins make a flat without its block
 * or building count as not found.
 */
import type { Db } from './db.ts';

export interface FlatRow {
  id: number;
  building_id: number;
  door_no: number;
  block_no: number;
  block_name: string;
  building_name: string;
}

/** The flat with that reference inside that building, or undefined. */
export function findFlat(db: Db, buildingRef: number, apartmentRef: number): FlatRow | undefined {
  // Values bind in the order of the question marks, flat before building, the reverse of the
  // parameters.
  return db
    .prepare(
      `SELECT a.id, a.building_id, a.door_no, b.block_no, b.name AS block_name, g.name AS building_name
      FROM apartments a JOIN blocks b ON b.id = a.block_id JOIN buildings g ON g.id = a.building_id
      WHERE a.id = ? AND a.building_id = ?`,
    )
    .get(apartmentRef, buildingRef) as FlatRow | undefined;
}

export function findFlatById(db: Db, apartmentRef: number): FlatRow | undefined {
  return db
    .prepare(
      `SELECT a.id, a.building_id, a.door_no, b.block_no, b.name AS block_name, g.name AS building_name
      FROM apartments a JOIN blocks b ON b.id = a.block_id JOIN buildings g ON g.id = a.building_id
      WHERE a.id = ?`,
    )
    .get(apartmentRef) as FlatRow | undefined;
}

/** Flags that hold for the flat as a whole: every active resident stopped / any resident commission-free. */
export function flatPaymentFlags(
  db: Db,
  apartmentRef: number,
): { paymentStopped: boolean; commissionFree: boolean } {
  // Removed residents are left out. SUM and MAX over no rows give NULL, which COALESCE turns into
  // 0.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(stop_payment), 0) AS stopped, COALESCE(MAX(stop_commission), 0) AS free
      FROM customers WHERE apartment_id = ? AND removed_at IS NULL`,
    )
    .get(apartmentRef) as { n: number; stopped: number; free: number };
  // The n > 0 test keeps a flat without active residents from counting as stopped, since 0 equals
  // 0. Flags 1, 1, 0 give stopped 2 of 3: not stopped.
  return { paymentStopped: row.n > 0 && row.stopped === row.n, commissionFree: row.free === 1 };
}
