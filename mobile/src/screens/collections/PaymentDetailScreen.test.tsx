/*
 * Opens the collection detail inside a signed-in app against a fake service and checks what the
 * resident sees and can share. The first group covers loading, failed answers and the pull that
 * tries again. The second presses the receipt button, takes the file handed to the sharing mock
 * out of the in-memory file system and reads its text back with pdftotext. Both put document
 * number 44 into the store before rendering, because the screen reads it once as it opens.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import { fakeService, heldReply, json, noAnswer, type Reply } from '../../testing/fakeService';
import { pullToRefresh } from '../../testing/pull';
import { renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { DETAIL_OFFLINE, PaymentDetailScreen } from './PaymentDetailScreen';

// The receipt's bundled font file stands for every asset the receipt reads (jest gives them one stub id).
jest.mock('../../platform/assetBytes', () => ({
  // The modules are required inside the factory because jest lifts this mock above the imports,
  // where the imported fs and path cannot be used yet.
  assetBytes: async () =>
    new Uint8Array(
      jest
        .requireActual<typeof import('node:fs')>('node:fs')
        .readFileSync(
          jest
            .requireActual<typeof import('node:path')>('node:path')
            .join(__dirname, '../../../assets/fonts/receipt-regular.ttf'),
        ),
    ),
}));

/**
 * One invoice line in the service's own field names; the date stays raw text so that a test can
 * choose its format.
 */
const line = (date: string, item: string, description: string, price: number) => ({
  ExpiryDate: date,
  DebtItem: item,
  Description: description,
  Price: price,
});

/**
 * A list of replies answers successive requests in turn, which is how a test lets the first load
 * fail and the pull succeed.
 */
function openDetail(reply: Reply | Reply[]) {
  const service = fakeService({ 'GET payment': reply }).install();
  renderSignedIn(
    storeWith(owner, { paymentItemId: 44 }),
    { PaymentDetail: PaymentDetailScreen },
    {
      above: [{ name: 'PaymentDetail' }],
    },
  );
  return service;
}

describe('PaymentDetailScreen', () => {
  // The lines add up to 125.5 while Amount says 12345.6, so a total summed on the device would
  // fail here.
  it('shows the total as sent and the lines in order, without summing them', async () => {
    const service = openDetail(
      json({
        Amount: 12345.6,
        PaymentDetailItemList: [
          line('2024-01-10T00:00:00', 'Aidat', 'Ocak aidatı', 100),
          line('/Date(1707566400000)/', 'Su', 'Şubat suyu', 25.5),
        ],
      }),
    );
    await screen.findByText('TOPLAM: 12.345,60 ₺');
    expect(service.calls.map((c) => [c.url, c.headers])).toEqual([
      ['http://127.0.0.1:8787/api/v1/payment/invoice/5/44', { Authorization: 'Bearer T0KEN' }],
    ]);
    // Matches come back in the order they are drawn, so this checks the order of the lines as well
    // as their presence.
    expect(screen.getAllByText(/^(Aidat|Su)$/).map((node) => node.props.children)).toEqual(['Aidat', 'Su']);
    expect(screen.getByText('10-01-2024')).toBeTruthy();
    // 1707566400000 ms is noon UTC on 10 February 2024, so the local day stays the 10th in zones
    // from UTC-12 to just below UTC+12.
    expect(screen.getByText('10-02-2024')).toBeTruthy();
    expect(screen.getByText('100,00 ₺')).toBeTruthy();
    expect(screen.getByText('25,50 ₺')).toBeTruthy();
    expect(screen.getByText('Şubat suyu')).toBeTruthy();
  });

  it('shows the total with no lines when the answer has no line list', async () => {
    openDetail(json({ Amount: 80 }));
    await screen.findByText('TOPLAM: 80,00 ₺');
  });

  it('shows the loading card, never a zero total, until the answer comes', async () => {
    // The answer is held back so that the loading state can be looked at before release() lets it
    // through.
    const held = heldReply(json({ Amount: 80 }));
    openDetail(held.reply);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText(/TOPLAM/)).toBeNull();
    held.release();
    await screen.findByText('TOPLAM: 80,00 ₺');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it.each([
    ['no answer', noAnswer()],
    ['a null answer', json(null)],
    ['a list for an answer', json([1, 2])],
  ])('shows no total for %s, silently, and a pull tries again', async (name, reply) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const service = openDetail([reply, json({ Amount: 80 })]);
    // The total is missing during loading too, so the checks below mean something only once the
    // loading card has gone.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.queryByText(/TOPLAM/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    // Nothing came back and nothing was kept: said so; an answer that is no invoice says nothing.
    expect(screen.queryByText(DETAIL_OFFLINE) !== null).toBe(name === 'no answer');
    expect(alert).not.toHaveBeenCalled();
    await pullToRefresh();
    await screen.findByText('TOPLAM: 80,00 ₺');
    // One request from the opening and one from the pull: the failed load is not repeated by
    // itself.
    expect(service.calls).toHaveLength(2);
    alert.mockRestore();
  });
});

describe('the receipt of a collection', () => {
  // The map of written files, from URI to bytes, belongs to the mock and not to the library's
  // types, hence the cast through unknown.
  const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
  // Here the total does match the lines: 1250.5 + 12.4 = 1262.9.
  const INVOICE = {
    Amount: 1262.9,
    PaymentDate: '2026-02-14T10:30:00',
    PaymentDetailItemList: [
      line('2026-01-10T00:00:00', 'Aidat Ocak', 'Isınma gideri ğüşıöç', 1250.5),
      line('2026-02-10T00:00:00', 'Gecikme Bedeli', 'Şubat', 12.4),
    ],
  };
  const FIRM = json({ Name: 'Çağlayan Yönetim', Specode: '', Specode2: '', Phone: '' });

  function openWithFirm(firm: Reply) {
    const service = fakeService({ 'GET payment': json(INVOICE), 'GET firm': firm }).install();
    renderSignedIn(
      storeWith(owner, { paymentItemId: 44 }),
      { PaymentDetail: PaymentDetailScreen },
      { above: [{ name: 'PaymentDetail' }] },
    );
    return service;
  }

  beforeEach(() => {
    files.clear();
    // The mock is shared by the whole group, and the call counts checked below hold only if each
    // test starts from zero.
    jest.mocked(Sharing.shareAsync).mockClear();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The PDF exists only in the mock's map, so it is written to a real temporary directory for
  // pdftotext, which must be installed on the machine running the tests. The '-' sends the text to
  // standard output, and -layout keeps columns side by side.
  const pdfText = (uri: string) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'receipt-'));
    const file = path.join(dir, 'makbuz.pdf');
    writeFileSync(file, files.get(uri)!);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  };

  it('is offered once the detail has loaded, and shares a PDF of the firm, the flat, the lines and the total', async () => {
    openWithFirm(FIRM);
    expect(screen.queryByRole('button', { name: 'Makbuz' })).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Makbuz' }));
    // Drawing the PDF can outlast the default wait of one second, so the limit is raised to five.
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1), { timeout: 5000 });
    const [uri, options] = jest.mocked(Sharing.shareAsync).mock.calls[0]!;
    expect(uri).toBe('file:///cache/shared/Makbuz-44.pdf');
    expect(options).toMatchObject({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    const text = pdfText(uri);
    for (const part of [
      'Çağlayan Yönetim',
      'Velikent Sitesi NO: 5',
      'Ayşe Yılmaz',
      '14-02-2026',
      'Aidat Ocak',
      'Isınma gideri ğüşıöç',
      '1.250,50 ₺',
      '12,40 ₺',
      'TOPLAM: 1.262,90 ₺',
    ]) {
      // Each part is looked for separately, so the check does not depend on where the layout puts
      // it.
      expect(text).toContain(part);
    }
  });

  it('still draws without the service, with the firm name kept from the last time', async () => {
    openWithFirm(FIRM);
    fireEvent.press(await screen.findByRole('button', { name: 'Makbuz' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The files are not cleared between the two openings. The second gets no answer for the firm,
    // so the name in its PDF can only come from what the first one kept.
    screen.unmount();
    openWithFirm(noAnswer());
    fireEvent.press(await screen.findByRole('button', { name: 'Makbuz' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(pdfText(jest.mocked(Sharing.shareAsync).mock.calls[1]![0])).toContain('Çağlayan Yönetim');
  });

  it('says so when the document cannot be handed over', async () => {
    // Refuses a single availability check, so the mock's usual answer is back for later calls.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    openWithFirm(FIRM);
    fireEvent.press(await screen.findByRole('button', { name: 'Makbuz' }));
    // The last argument is the button list, which the screen leaves out.
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Uyarı', 'Makbuz oluşturulamadı.', undefined),
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
