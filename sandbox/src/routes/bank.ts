/*
 * Serves the banks with their installment options. One query yields a flat row per bank and
 * option, and the route folds these rows into one entry per bank.
 */
import type { App } from '../app.ts';
import type { Db } from '../db.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';

import { withBearer } from './guard.ts';

/**
 * One bank paired with one of its options, so the bank fields repeat across its plans.
 */
export interface BankPlan {
  bankId: number;
  bankName: string;
  isSingle: boolean;
  isInstallment: boolean;
  installmentName: string;
  displayName: string;
  rate: number;
}

export function bankPlans(db: Db): BankPlan[] {
  // The flags are stored as numbers and become booleans here, 1 being true. The inner join leaves
  // out a bank that has no installment row.
  return (
    db
      .prepare(
        `SELECT b.id AS bankId, b.name AS bankName, b.is_single AS isSingle, b.is_installment AS isInstallment,
      i.installment_name AS installmentName, i.display_name AS displayName, i.rate
      FROM banks b JOIN bank_installments i ON i.bank_id = b.id ORDER BY b.id, i.id`,
      )
      .all() as (Omit<BankPlan, 'isSingle' | 'isInstallment'> & { isSingle: number; isInstallment: number })[]
  ).map((r) => ({ ...r, isSingle: r.isSingle === 1, isInstallment: r.isInstallment === 1 }));
}

export function registerBank(router: Router<App>): void {
  router.get(
    'api/v1/bank',
    withBearer((ctx) => {
      // A Map keeps insertion order, so the banks leave in the id order of the query.
      const banks = new Map<
        number,
        { BankItem: Record<string, unknown>; BankInstallmentItemList: Record<string, unknown>[] }
      >();
      for (const plan of bankPlans(ctx.app.db)) {
        // Only a bank's first plan creates the entry: three rows, two for bank 1 and one for bank
        // 2, give two entries with lists of 2 and 1.
        let entry = banks.get(plan.bankId);
        if (!entry) {
          entry = {
            BankItem: {
              BankId: plan.bankId,
              BankName: plan.bankName,
              IsSinglePaymentAccount: plan.isSingle,
              IsInstallmentPaymentAccount: plan.isInstallment,
            },
            BankInstallmentItemList: [],
          };
          banks.set(plan.bankId, entry);
        }
        // The entry in the map is the same object, so no second set is needed.
        entry.BankInstallmentItemList.push({
          InstallmentName: plan.installmentName,
          InstallmentDisplayName: plan.displayName,
          InstallmentRate: plan.rate,
        });
      }
      sendJson(ctx.res, 200, [...banks.values()]);
    }),
  );
}
