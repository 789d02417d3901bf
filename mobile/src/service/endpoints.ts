/*
 * Builds the addresses of the service and sends the requests that go to them. `urls` only makes
 * strings, while `api` takes an address from it, picks the request kind and hands both to
 * `request`, or to `requestInParts` for the debts. Base addresses and the token are read from the
 * context on each call, so the caller has to pass the current ones. The token and report addresses
 * have no sender in `api`.
 */
import { textOf } from '../core/answers';
import type { ApiBranch } from '../state/models';

import { encodeSegment } from './encoding';
import { request, requestInParts, type RequestResult } from './http';

/** What every call needs from the state's `api` branch. */
export type ApiContext = Pick<ApiBranch, 'baseUrl' | 'baseUrlV2' | 'token'>;

type Ref = number | string;

/** A reference as it goes into an address; one restored from a malformed answer never throws. */
const ref = (value: Ref): string => textOf(value);

/** Every resource of the service, in one place. Values are written plainly; resident-typed text is encoded. */
export const urls = {
  // The resource name is joined directly to the base address, so both base addresses must end in
  // "/".
  token: (api: ApiContext) => `${api.baseUrl}token`,
  // Both values are typed by the resident, so each is encoded: customer number "10/01" becomes
  // "10%2F01" and stays one segment.
  signIn: (api: ApiContext, customerNo: string, password: string) =>
    `${api.baseUrl}customer/${encodeSegment(customerNo)}/${encodeSegment(password)}`,
  newCustomer: (api: ApiContext) => `${api.baseUrl}customer/new-customer`,
  passwordReminder: (api: ApiContext, cellPhone: string) =>
    `${api.baseUrl}remember-information-by-cellphone/${encodeSegment(cellPhone)}`,
  firm: (api: ApiContext) => `${api.baseUrlV2}firm`,
  // The flag picks the resource, not a filter: owners read all-debts, tenants read tenant-debts,
  // with the same two references after it.
  debts: (api: ApiContext, isOwner: boolean, buildingRef: Ref, apartmentRef: Ref) =>
    `${api.baseUrl}customer/${isOwner ? 'all-debts' : 'tenant-debts'}/${ref(buildingRef)}/${ref(apartmentRef)}`,
  removeAccount: (api: ApiContext, apartmentRef: Ref, isOwner: boolean) =>
    `${api.baseUrl}customer/remove?apartmentRef=${ref(apartmentRef)}&isOwner=${textOf(isOwner)}`,
  bank: (api: ApiContext) => `${api.baseUrl}bank`,
  pay: (api: ApiContext) => `${api.baseUrl}pay`,
  // The two forms differ in shape as well as in name: the owner's address carries only the
  // apartment, the tenant's the building and then the apartment.
  payments: (api: ApiContext, isOwner: boolean, buildingRef: Ref, apartmentRef: Ref) =>
    isOwner
      ? `${api.baseUrl}payment/all-payments/${ref(apartmentRef)}`
      : `${api.baseUrl}payment/tenant-payments/${ref(buildingRef)}/${ref(apartmentRef)}`,
  invoice: (api: ApiContext, apartmentRef: Ref, paymentItemId: Ref) =>
    `${api.baseUrl}payment/invoice/${ref(apartmentRef)}/${ref(paymentItemId)}`,
  // `reportName`, `from` and `to` go in unencoded, so they must already fit a path; the period
  // table passes days as YYYY-MM-DD. `REPORT_ADDRESS` reads the name and the days back by their
  // place in this path, so a change of order or segments here must be made there too.
  report: (
    api: ApiContext,
    reportName: string,
    buildingRef: Ref,
    apartmentRef: Ref,
    from: string,
    to: string,
  ) =>
    `${api.baseUrl}report/${reportName}/${ref(buildingRef)}/${ref(apartmentRef)}/${from}/${to}?format=pdf&inline=true`,
  buildingExpenses: (api: ApiContext, buildingRef: Ref) =>
    `${api.baseUrlV2}building-expense-list/${ref(buildingRef)}`,
  messages: (api: ApiContext, apartmentRef: Ref) => `${api.baseUrlV2}customer-messages/${ref(apartmentRef)}`,
  notifications: (api: ApiContext, apartmentRef: Ref) =>
    `${api.baseUrl}customer-push-notifications/${ref(apartmentRef)}`,
  deviceToken: (api: ApiContext) => `${api.baseUrl}firebase`,
};

/**
 * A GET with the bearer token and no Content-Type; `jsonRead` differs only in declaring
 * application/json.
 */
const read = (api: ApiContext, url: string) => request({ kind: 'plainRead', url, token: api.token });
const jsonRead = (api: ApiContext, url: string) =>
  request({ kind: 'declaredJsonRead', url, token: api.token });

/**
 * These property names are the JSON keys as sent, since the body is stringified without any
 * mapping; renaming one changes the request.
 */
export interface NewCustomerBody {
  TenantName: string;
  TenantSurname: string;
  TenantTc: string;
  TenantPhone: string;
  UserName: string;
  Password: string;
  Address: string;
}

/**
 * Amounts, card dates and the instalment count are strings, so the caller settles their format;
 * only the two references go out as JSON numbers.
 */
export interface PayBody {
  Name: string;
  Surname: string;
  Amount: string;
  MasterAmount: string;
  CardNumber: string;
  CardHolderName: string;
  CardExpireDateMonth: string;
  CardExpireDateYear: string;
  Installment: string;
  CardCVV2: string;
  SelectedDebtIds: string;
  OkUrl: string;
  FailUrl: string;
  BuildingRef: number;
  ApartmentRef: number;
  OrderID: string;
  Address: string;
}

/**
 * `DeviceIdToken` may be left out: an undefined property is dropped by JSON.stringify, so its key
 * is then absent from the body.
 */
export interface DeviceTokenBody {
  BuildingId: number;
  ApartmentId: number;
  IsOwner: boolean;
  IsPassive: 0 | 1;
  DeviceIdToken?: string;
}

/**
 * A lost connection resolves to `ok: false` instead of rejecting. An error status with a JSON body
 * still resolves to `ok: true`, so callers that care must look at `status`. `debts` differs: its
 * `ok: true` only means that text arrived, which the caller still has to decode.
 */
export const api = {
  signIn: (ctx: ApiContext, customerNo: string, password: string): Promise<RequestResult> =>
    read(ctx, urls.signIn(ctx, customerNo, password)),
  newCustomer: (ctx: ApiContext, body: NewCustomerBody) =>
    request({ kind: 'jsonSubmission', url: urls.newCustomer(ctx), token: ctx.token, body }),
  passwordReminder: (ctx: ApiContext, cellPhone: string) => read(ctx, urls.passwordReminder(ctx, cellPhone)),
  firm: (ctx: ApiContext) => jsonRead(ctx, urls.firm(ctx)),
  /** A long list of dues: the body's text in two pieces, so that the first rows can be read first. */
  debts: (ctx: ApiContext, isOwner: boolean, buildingRef: Ref, apartmentRef: Ref) =>
    requestInParts({
      kind: 'plainRead',
      url: urls.debts(ctx, isOwner, buildingRef, apartmentRef),
      token: ctx.token,
    }),
  removeAccount: (ctx: ApiContext, apartmentRef: Ref, isOwner: boolean) =>
    read(ctx, urls.removeAccount(ctx, apartmentRef, isOwner)),
  bank: (ctx: ApiContext) => read(ctx, urls.bank(ctx)),
  pay: (ctx: ApiContext, body: PayBody) =>
    request({ kind: 'unauthorisedJsonSubmission', url: urls.pay(ctx), body }),
  payments: (ctx: ApiContext, isOwner: boolean, buildingRef: Ref, apartmentRef: Ref) =>
    read(ctx, urls.payments(ctx, isOwner, buildingRef, apartmentRef)),
  invoice: (ctx: ApiContext, apartmentRef: Ref, paymentItemId: Ref) =>
    read(ctx, urls.invoice(ctx, apartmentRef, paymentItemId)),
  buildingExpenses: (ctx: ApiContext, buildingRef: Ref) =>
    jsonRead(ctx, urls.buildingExpenses(ctx, buildingRef)),
  messages: (ctx: ApiContext, apartmentRef: Ref) => jsonRead(ctx, urls.messages(ctx, apartmentRef)),
  notifications: (ctx: ApiContext, apartmentRef: Ref) => jsonRead(ctx, urls.notifications(ctx, apartmentRef)),
  // With the bearer: the service registers a device only for a flat signed in with this token.
  deviceToken: (ctx: ApiContext, body: DeviceTokenBody) =>
    request({ kind: 'jsonSubmission', url: urls.deviceToken(ctx), token: ctx.token, body }),
};
