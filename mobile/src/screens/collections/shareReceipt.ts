import { field, textOf } from '../../core/answers';
import { assetBytes } from '../../platform/assetBytes';
import { fileSharing } from '../../platform/fileSharing';
import { api } from '../../service/endpoints';
import { ownerOf, readLastKnown, saveLastKnown } from '../../state/lastKnown';
import type { AppState } from '../../state/models';
import { stampText } from '../../theme/dates';
import { moneyText } from '../../theme/money';

import type { Invoice } from './collectionsLoad';
import { loadReceipt } from './loadReceipt';

/** The app's text font, cut to the letters a receipt holds (scripts/subset-receipt-fonts.mjs). */
const RECEIPT_FONTS = {
  regular: require('../../../assets/fonts/receipt-regular.ttf') as number,
  bold: require('../../../assets/fonts/receipt-bold.ttf') as number,
};

/** The firm's name from its answer; offline, from the last one kept. */
async function firmName(state: AppState): Promise<string> {
  const owner = ownerOf(state);
  const result = await api.firm(state.api);
  if (result.ok && textOf(field(result.body, 'Name')) !== '') {
    void saveLastKnown(owner, 'firm', result.body);
    return textOf(field(result.body, 'Name'));
  }
  const kept = await readLastKnown(owner, 'firm');
  return textOf(field(kept?.body, 'Name'));
}

/** A file name from the document number; anything but letters, digits and "-" is dropped. */
export const receiptFileName = (documentNo: unknown) =>
  `Makbuz-${textOf(documentNo).replace(/[^A-Za-z0-9-]/g, '') || 'tahsilat'}.pdf`;

/** Building, block and door: two flats of one building share a door number, one per block. */
export function flatText(customer: AppState['customer']): string {
  const building = textOf(customer.buildingName);
  const block = textOf(customer.blockName);
  const place = [building, block].filter(Boolean).join(', ');
  return `${place} NO: ${textOf(customer.doorNo)}`.trim();
}

/** Draws the collection's receipt on the device and hands it to the resident. */
export async function shareReceipt(state: AppState, documentNo: unknown, invoice: Invoice): Promise<void> {
  // In the browser the receipt's drawing loads only when a receipt is asked for, never at start-up.
  const [{ drawReceipt }, regular, bold, name] = await Promise.all([
    loadReceipt(),
    assetBytes(RECEIPT_FONTS.regular),
    assetBytes(RECEIPT_FONTS.bold),
    firmName(state),
  ]);
  const { customer } = state;
  const bytes = await drawReceipt(
    {
      firmName: name,
      flat: flatText(customer),
      payer: [textOf(customer.firstName), textOf(customer.lastName)].filter(Boolean).join(' '),
      documentNo: textOf(documentNo),
      collectedOn: invoice.collectedOn,
      drawnAt: stampText(Date.now()),
      lines: invoice.lines.map((line) => ({
        date: line.ExpiryDate,
        item: line.DebtItem,
        description: line.Description,
        amount: moneyText(line.Price),
      })),
      total: moneyText(invoice.total),
    },
    { regular, bold },
  );
  await fileSharing.sharePdf(receiptFileName(documentNo), bytes);
}
