/**
 * The demo data, checked the way a bank or an issuer would: every IBAN the sandbox serves passes
 * the mod-97 check, every demo card number the Luhn check, and the money adds up wherever the
 * service gives both a total and its parts.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import luhn from 'fast-luhn';
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';

import { SANDBOX_ROOT } from '../src/config.ts';
import { DEMO_CARDS } from '../src/seed.ts';

import { startHarness, tokenForFlat, type Harness } from './helpers.ts';

let h: Harness;
before(async () => {
  // Months count from zero, so this is 23 December 2026 at noon, local time. With the clock fixed,
  // the checks on dues and collections see the same data on whatever day they run.
  h = await startHarness({ now: () => new Date(2026, 11, 23, 12) });
});
after(() => h.stop());

/**
 * Turns an amount into whole hundredths before comparing or adding: 19.99 becomes 1999, although
 * 19.99 * 100 falls slightly short of it.
 */
const kurus = (lira: number): number => Math.round(lira * 100);

// Flats 1–16 are in building 1, flat 17 in building 2.
const FLATS = Array.from({ length: 17 }, (_, i) => ({ flat: i + 1, building: i + 1 === 17 ? 2 : 1 }));

/**
 * Read while the module loads, so a missing document stops the run before any test starts.
 */
const DOCS = ['README.md', 'docs/sandbox-contract.md'].map((file) =>
  readFileSync(path.join(SANDBOX_ROOT, '..', file), 'utf8'),
);

interface Due {
  ApartmentDebtId: number;
  DebtOwner: string;
  Price: number;
  DelayPrice: number;
  TotalPrice: number;
}

describe('seeded data', () => {
  it('every IBAN the firm answer carries passes the mod-97 check', async () => {
    const firm = (await h.call('GET', '/api/v2/firm')).json as { BankAccountInformation: string };
    // Takes what follows the IBAN: marker in each account. An account without the marker is kept
    // as an empty string and fails the validity check, so it cannot slip through unseen.
    const ibans = firm.BankAccountInformation.split(',').map((account) => account.split('IBAN:')[1] ?? '');
    assert.equal(ibans.length, 3);
    for (const iban of ibans) {
      // Removes the spaces of the printed form, since validation and the pattern expect TR and 24
      // digits in one piece.
      const electronic = electronicFormatIBAN(iban) ?? '';
      assert.ok(isValidIBAN(electronic), `${iban.trim()} is a valid IBAN`);
      assert.match(electronic, /^TR\d{24}$/);
    }
  });

  it('every IBAN the README and the contract name is one the sandbox serves', async () => {
    const firm = (await h.call('GET', '/api/v2/firm')).json as { BankAccountInformation: string };
    // Finds IBANs set in backticks, with or without spaces between the groups: 24 digits alone, or
    // up to 32 characters with the spaces.
    const named = DOCS.flatMap((text) => [...text.matchAll(/`(TR[\d ]{24,32})`/g)].map((m) => m[1]!));
    // If the documents stopped quoting IBANs this way, the loop would have nothing to check and
    // would pass.
    assert.ok(named.length > 0);
    // The text is compared as it is written, so the documents must also group the digits as the
    // service does.
    for (const iban of named) assert.ok(firm.BankAccountInformation.includes(`IBAN: ${iban}`), iban);
  });

  it('the demo cards, and every card number the README and the contract name, pass the Luhn check', () => {
    for (const card of Object.values(DEMO_CARDS)) assert.ok(luhn(card), card);
    const docs = DOCS;
    // Sixteen digits in backticks, optionally in groups of four; the spaces are removed because
    // the Luhn check works on digits alone.
    const named = docs.flatMap((text) =>
      [...text.matchAll(/`(\d{4} ?\d{4} ?\d{4} ?\d{4})`/g)].map((m) => m[1]!.replace(/ /g, '')),
    );
    assert.ok(named.includes(DEMO_CARDS.refused), 'the docs name the refused demo card');
    for (const card of named) assert.ok(luhn(card), card);
  });

  it("each due's total is its price plus its delay charge; a tenant's list is the tenant's part of the flat's", async () => {
    let seen = 0;
    for (const { flat, building } of FLATS) {
      // Each flat is read with a token of its own, as a resident may see only their own flat.
      const auth = await tokenForFlat(h, flat);
      const all = (await h.call('GET', `/api/v1/customer/all-debts/${building}/${flat}`, { auth }))
        .json as Due[];
      for (const due of all) {
        assert.equal(
          kurus(due.TotalPrice),
          kurus(due.Price) + kurus(due.DelayPrice),
          `due ${due.ApartmentDebtId}`,
        );
        assert.ok(due.Price > 0 && due.DelayPrice >= 0, `due ${due.ApartmentDebtId}`);
      }
      const tenant = (await h.call('GET', `/api/v1/customer/tenant-debts/${building}/${flat}`, { auth }))
        .json as Due[];
      // Compares whole rows and their order, so a tenant sees the same amounts and dates as in the
      // full list, and a flat without tenant dues must give an empty list.
      assert.deepEqual(
        tenant,
        all.filter((d) => d.DebtOwner === 'Sakin'),
        `flat ${flat}`,
      );
      seen += all.length;
    }
    // Guards against a seed without dues, for which the loops above would pass without checking
    // anything.
    assert.ok(seen > 20, `${seen} open dues seen`);
  });

  it("each collection's amount is the sum of its lines, and every line settled a due that is no longer open", async () => {
    let seen = 0;
    for (const { flat, building } of FLATS) {
      const auth = await tokenForFlat(h, flat);
      // Ids of the dues still open in this flat, kept to be held against the lines of its
      // collections further down.
      const open = new Set(
        ((await h.call('GET', `/api/v1/customer/all-debts/${building}/${flat}`, { auth })).json as Due[]).map(
          (d) => d.ApartmentDebtId,
        ),
      );
      const list = (await h.call('GET', `/api/v1/payment/all-payments/${flat}`, { auth })).json as {
        DocumentNo: number;
        Amount: number;
      }[];
      for (const { DocumentNo, Amount } of list) {
        const invoice = (await h.call('GET', `/api/v1/payment/invoice/${flat}/${DocumentNo}`, { auth }))
          .json as {
          Amount: number;
          PaymentDetailItemList: { ApartmentDebtId: number; Price: number }[];
        };
        // The list and the opened document state the amount separately, so they are compared
        // before the lines are added up.
        assert.equal(kurus(invoice.Amount), kurus(Amount), `collection ${DocumentNo}`);
        assert.ok(invoice.PaymentDetailItemList.length > 0, `collection ${DocumentNo} has lines`);
        const lines = invoice.PaymentDetailItemList.reduce((s, l) => s + kurus(l.Price), 0);
        assert.equal(lines, kurus(Amount), `collection ${DocumentNo}: lines add up to the amount`);
        // A due is either open or settled: an id found both here and in the open set would be
        // demanded again after it was paid.
        for (const line of invoice.PaymentDetailItemList)
          assert.ok(!open.has(line.ApartmentDebtId), `due ${line.ApartmentDebtId} is paid`);
        seen += 1;
      }
    }
    assert.ok(seen > 100, `${seen} collections seen`);
  });
});
