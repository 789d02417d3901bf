/*
 * Serves the contact and bank details of the one firm row to a caller with a valid bearer token.
 * No resident has to be signed in, so withBearer is used and not withResident.
 */
import type { App } from '../app.ts';
import { sendJson } from '../http/respond.ts';
import type { Router } from '../http/router.ts';

import { withBearer } from './guard.ts';

interface FirmRow {
  name: string;
  specode: string;
  specode2: string;
  phone: string;
  mail: string;
  address: string;
  bank_account_information: string;
}

export function registerFirm(router: Router<App>): void {
  router.get(
    'api/v2/firm',
    withBearer((ctx) => {
      // The table is read as a single row with id 1; without it the answer is a 200 with null.
      const row = ctx.app.db.prepare('SELECT * FROM firm WHERE id = 1').get() as FirmRow | undefined;
      sendJson(
        ctx.res,
        200,
        row
          ? {
              FirmId: 1,
              Name: row.name,
              Specode: row.specode,
              Specode2: row.specode2,
              Phone: row.phone,
              Mail: row.mail,
              Address: row.address,
              BankAccountInformation: row.bank_account_information,
            }
          : null,
      );
    }),
  );
}
