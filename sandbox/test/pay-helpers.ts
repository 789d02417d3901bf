import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import { tokenForFlat, type Harness } from './helpers.ts';

export interface Due {
  ApartmentDebtId: number;
  TotalPrice: number;
  DebtOwner: string;
  DebtExpiryStatus: string;
}

/** The open dues of a flat as its resident sees them (flat 5 through the harness's own token). */
export async function duesOf(h: Harness, flat = 5, building = 1): Promise<Due[]> {
  const auth = flat === 5 ? undefined : await tokenForFlat(h, flat);
  const r = await h.call('GET', `/api/v1/customer/all-debts/${building}/${flat}`, { auth });
  return r.json as Due[];
}

/** The app's shortest decimal-comma text: 1250.5 → "1250,5". */
export const shortAmount = (lira: number): string => String(lira).replace('.', ',');
/** Plan total at a rate, two decimals with a comma, computed the way the app does. */
export const planAmount = (lira: number, rate: number): string =>
  (Math.round((lira + (rate * lira) / 100) * 100) / 100).toFixed(2).replace('.', ',');

export function payBody(
  h: Harness,
  dues: Due[],
  overrides: Record<string, unknown> = {},
  rate = 1.5,
  flat = 5,
): Record<string, unknown> {
  const total = Math.round(dues.reduce((s, d) => s + d.TotalPrice, 0) * 100) / 100;
  return {
    Name: 'Ayşe',
    Surname: 'Yılmaz',
    Amount: planAmount(total, rate),
    MasterAmount: shortAmount(total),
    CardNumber: '4111111111111111',
    CardHolderName: 'AYSE YILMAZ',
    CardExpireDateMonth: '12',
    CardExpireDateYear: '2030',
    Installment: '1',
    CardCVV2: '123',
    SelectedDebtIds: dues.map((d) => `${d.ApartmentDebtId},`).join(''),
    OkUrl: `${h.urls.pay}/islem-sonucu?mobile=1`,
    FailUrl: `${h.urls.pay}/hatali-islem?mobile=1`,
    BuildingRef: 1,
    ApartmentRef: flat,
    OrderID: randomUUID(),
    Address: 'Velikent Sitesi No: 5',
    ...overrides,
  };
}

/** The three "~" pieces of a pay answer. */
export function resultPieces(json: unknown): [string, string, string] {
  const result = (json as { Result?: unknown }).Result;
  assert.equal(typeof result, 'string');
  const [code = '', html = '', rest = ''] = (result as string).split('~');
  return [code, html, rest];
}

/** The anti-forgery token of the issuer's code form. */
export function formTokenOf(otpPage: string): string {
  const token = /name="formToken" value="([^"]+)"/.exec(otpPage)?.[1];
  assert.ok(token, 'the code form carries its token');
  return token;
}

/** Walks the issuer's step like a browser: start page → issuer page → code → payment site page. */
export async function completeIssuerStep(
  startPage: string,
  otp: 'right' | 'wrong' | 'cancel' = 'right',
): Promise<{ landing: string; page: string; otpPage: string }> {
  const action = /action="([^"]+)"/.exec(startPage)?.[1];
  assert.ok(action, 'start page has a form');
  const issuerPage = await fetch(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'paymentId=x',
  });
  const otpPage = await issuerPage.text();
  const hint = /id="otp-hint">(\d{6})</.exec(otpPage)?.[1];
  assert.ok(hint, 'issuer page shows the code');
  const code = otp === 'wrong' ? String((Number(hint) + 1) % 1000000).padStart(6, '0') : hint;
  const verify = await fetch(`${action}/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      otp: code,
      action: otp === 'cancel' ? 'cancel' : 'confirm',
      formToken: formTokenOf(otpPage),
    }).toString(),
    redirect: 'manual',
  });
  assert.equal(verify.status, 303);
  const landing = verify.headers.get('location') ?? '';
  const page = await (await fetch(landing)).text();
  return { landing, page, otpPage };
}
