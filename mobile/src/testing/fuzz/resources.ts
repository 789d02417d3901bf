/* The service's resources, field by field, with values such as the service really sends. */
import * as fc from 'fast-check';

import { anyText, type Shape } from './answers';

/**
 * Starts at 1, so a well-formed id is neither zero nor negative; such values can only come from
 * the code that distorts a shape.
 */
const id = fc.integer({ min: 1, max: 99999 });
/**
 * Whole and fractional amounts, both from 0 to 50000. NaN is kept out because JSON has no way to
 * write it: it would be sent as null.
 */
const lira = fc.oneof(fc.integer({ min: 0, max: 50000 }), fc.double({ min: 0, max: 50000, noNaN: true }));
/**
 * The first ten characters of the ISO text, as in 2024-03-01. Invalid dates are excluded because
 * toISOString throws on them.
 */
const isoDay = fc
  .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2040-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 10));
/**
 * Cut at 19 characters, which drops the milliseconds and the Z: 2024-03-01T10:20:30, with no zone
 * named.
 */
const isoTime = fc
  .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2040-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 19));
/**
 * Milliseconds since 1970 inside a text, so the first instant of 2024 in UTC becomes
 * /Date(1704067200000)/.
 */
const msDate = fc
  .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2040-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => `/Date(${date.getTime()})/`);
const anyDate = fc.oneof(isoDay, isoTime, msDate);

/** A text a person typed somewhere at the firm: usually plain, sometimes anything at all. */
const text = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.constantFrom('Aidat', 'Su', 'Asansör bakımı', 'Kredi Kartı', 'Havale', 'A Blok'),
  },
  { weight: 2, arbitrary: anyText },
);

/**
 * The keys matter as well as the values: isCustomer in screens.ts accepts any object holding one
 * of these names, so adding a field here also widens what the checks count as a customer.
 */
export const customerShape: Shape = {
  Name: text,
  Surname: text,
  IdentityNumber: fc.constantFrom('11111111110', ''),
  CellPhone: fc.constantFrom('5321234567', ''),
  Mail: fc.constantFrom('ayse@example.com', ''),
  Block: id,
  BlockName: text,
  DoorNo: id,
  OwnerStatus: fc.constantFrom('Malik', 'Sakin'),
  BuildingName: text,
  IsOwner: fc.boolean(),
  ApartmentRef: id,
  BuildingRef: id,
  IsStopMobileLogin: fc.boolean(),
  IsStopMobilePayment: fc.boolean(),
  IsStopCommission: fc.boolean(),
  TeklivaVendorId: id,
  TeklivaApiUrl: fc.constantFrom('', 'https://offers.example/'),
  WebAppUrl: fc.constantFrom('http://127.0.0.1:8788', ''),
};

/**
 * In the account text, commas part the accounts and "IBAN:" parts a description from its number.
 * The sample of commas alone gives accounts that are all empty.
 */
export const firmShape: Shape = {
  FirmId: id,
  Name: text,
  Specode: text,
  Specode2: fc.constantFrom('905321112233', ''),
  Phone: fc.constantFrom('02165550101', ''),
  Mail: text,
  Address: text,
  BankAccountInformation: fc.oneof(
    fc.constantFrom(
      'Ziraat Bankası Velikent Şubesi IBAN: TR12 0001 0000 0000 0000 0000 01,Garanti IBAN:TR34 0006 2000 0000 0000 0000 02',
      '',
      ',,,',
    ),
    text,
  ),
};

/**
 * The checks treat "danger" rows as the current debts, and the debt list narrows them further to
 * the owner "Malik".
 */
export const debtShape: Shape = {
  ApartmentDebtId: id,
  ApartmentRef: id,
  BuildingRef: id,
  DebtName: text,
  DebtExpiryStatus: fc.constantFrom('danger', 'info', 'success', 'warning'),
  DebtOwner: fc.constantFrom('Malik', 'Sakin'),
  Price: lira,
  DelayPrice: lira,
  TotalPrice: lira,
  ExpiryDate: anyDate,
  Description: text,
};

/**
 * Includes the awkward plans on purpose: a name of "0" or nothing, and a rate below zero.
 */
const installment = fc.record({
  InstallmentName: fc.constantFrom('1', '2', '3', '6', '9', '12', '0', ''),
  InstallmentDisplayName: fc.oneof(fc.constantFrom('Tek Çekim', '3 Taksit', '6 Taksit'), anyText),
  InstallmentRate: fc.oneof(
    fc.constantFrom(0, 1.5, 2.75, 12),
    fc.double({ min: -10, max: 100, noNaN: true }),
  ),
});

/**
 * The two account flags vary independently, so a bank can offer its plans under both kinds of
 * payment, one or neither. The plan list may be empty.
 */
export const bankShape: Shape = {
  BankItem: fc.record({
    BankId: id,
    BankName: text,
    IsSinglePaymentAccount: fc.boolean(),
    IsInstallmentPaymentAccount: fc.boolean(),
  }),
  BankInstallmentItemList: fc.array(installment, { maxLength: 5 }),
};

export const collectionShape: Shape = {
  DocumentNo: id,
  ApartmentRef: id,
  PaymentType: text,
  PaymentOwner: fc.constantFrom('Malik', 'Sakin'),
  Amount: lira,
  PaymentDate: anyDate,
  Description: text,
};

/**
 * The debt id is sometimes null, which is what fc.option yields when it holds no value.
 */
const collectionLine = fc.record({
  ApartmentDebtId: fc.option(id),
  ExpiryDate: anyDate,
  DebtItem: text,
  Description: text,
  Price: lira,
});

/**
 * A detail answer is a collection row with its lines added, so a field added to collectionShape
 * turns up here too.
 */
export const invoiceShape: Shape = {
  ...collectionShape,
  PaymentDetailItemList: fc.array(collectionLine, { maxLength: 6 }),
};

/**
 * Unlike the other shapes, the date comes only in the /Date(...)/ form. The fixed sample adds a
 * zone offset after the milliseconds, which msDate does not produce.
 */
export const expenseShape: Shape = {
  ApartmentDebtId: id,
  BuildingRef: id,
  ServiceName: text,
  SupplierName: text,
  ExpiryDate: fc.oneof(msDate, fc.constantFrom('/Date(1672531200000+0300)/')),
  PaymentType: text,
  Debt: lira,
  Description: text,
};

export const messageShape: Shape = {
  NotId: id,
  ApartmentRef: id,
  Description: text,
  CreationDate: anyDate,
};

export const notificationShape: Shape = {
  NotificationId: id,
  ApartmentRef: id,
  NotificationTitle: fc.constantFrom('Borç', 'Tahsilat', 'Duyuru'),
  NotificationMessage: text,
  CreateTs: anyDate,
};

/** The payment request's answer: "Result" holds the issuer's page as its second "~" piece. */
export const payShape: Shape = {
  Result: fc.oneof(
    fc.constantFrom(
      'OK~<html><body><form id="f" action="http://127.0.0.1:8789/3d/abc"></form></body></html>',
      'OK~',
      'ERR',
    ),
    fc.tuple(anyText, anyText).map(([a, b]) => `${a}~${b}`),
  ),
  IsSuccess: fc.boolean(),
};
