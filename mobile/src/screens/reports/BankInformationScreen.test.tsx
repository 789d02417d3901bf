/*
 * Draws the bank information screen in a signed-in app against a fake service and checks what a
 * resident sees and can copy. The replies given to the opening helper decide the course of a test:
 * one for a single load, or a list used in order when the test leaves for Home and comes back to
 * cause a focus load. The clipboard is a mock that reports success, and alerts are spied on, so
 * that copying and failures can be checked by their calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { open } from '../../navigation/navigation';
import { fakeService, json, noAnswer, type Reply } from '../../testing/fakeService';
import { renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { BankInformationScreen, COPIED_NOTE_MS, COPY_HINT } from './BankInformationScreen';

// Resolves to true because the screen confirms a copy only when the clipboard reports success.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = Clipboard.setStringAsync as jest.Mock;

const firm = (accounts: unknown) =>
  json({ FirmId: 1, Name: 'Velikent Yönetim', BankAccountInformation: accounts });
/**
 * The comma parts the two accounts and "IBAN:" parts each description from its number. The space
 * before the comma is there on purpose: the screen draws it, while the copied text must lose it.
 */
const ACCOUNTS =
  'Ziraat Bankası - Velikent Yönetim IBAN: TR12 0001 0000 1234 5678 9012 34 ,' +
  'Garanti BBVA IBAN: TR45 0006 2000 1234 0006 2987 65';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clipboard mock is made once for the whole module, so its calls would otherwise carry over
  // and break the "not called" check in the last test.
  setString.mockClear();
});
// One test switches to fake timers; the real ones must be back before the next test waits on the
// screen.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openBank(replies: Reply | Reply[]) {
  const service = fakeService({ 'GET firm': replies }).install();
  renderSignedIn(storeWith(owner), { Bank: BankInformationScreen }, { tab: 'Bank' });
  return service;
}

describe('BankInformationScreen', () => {
  it("shows the note and the firm's accounts, description over IBAN, untrimmed", async () => {
    const service = openBank(firm(ACCOUNTS));
    // Checked before anything is awaited: the note does not depend on the firm's answer.
    expect(screen.getByText('ÖNEMLİ NOT:')).toBeTruthy();
    expect(screen.getByText('BİNA ADI,İSİM SOYİSİM,BLOK VE DAİRE NUMARASINI BELİRTİNİZ.')).toBeTruthy();
    await screen.findByText('Ziraat Bankası - Velikent Yönetim ');
    expect(screen.getByText(' TR12 0001 0000 1234 5678 9012 34 ')).toBeTruthy();
    expect(screen.getByText('Garanti BBVA ')).toBeTruthy();
    // Each card that copies says so: the description and both accounts.
    expect(screen.getAllByText(COPY_HINT)).toHaveLength(3);
    expect(service.calls.map((c) => [c.url, c.headers])).toEqual([
      [
        'http://127.0.0.1:8787/api/v2/firm',
        { 'Content-Type': 'application/json', Authorization: 'Bearer T0KEN' },
      ],
    ]);
  });

  // Waiting for '[Home]' between the two moves makes sure the Bank tab has lost focus, so that
  // coming back counts as a new focus and uses the second reply.
  it('reloads on focus and replaces the whole list with the new answer', async () => {
    openBank([firm(ACCOUNTS), firm('Halkbank IBAN: TR77')]);
    await screen.findByText('Garanti BBVA ');
    act(() => open('Home'));
    await screen.findByText('[Home]');
    act(() => open('Bank'));
    await screen.findByText(' TR77');
    expect(screen.queryByText('Garanti BBVA ')).toBeNull();
  });

  // No accounts are known yet in these cases, so even a missing answer ends in an alert. An answer
  // that arrives but lacks the account field, or is null, counts as a failure too; \S demands some
  // reason after the fixed words.
  it.each([
    ['no answer', [noAnswer('Network request failed')], /^Firma Bulunamadı Network request failed$/],
    ['an answer without the account field', [json({ FirmId: 1 })], /^Firma Bulunamadı \S/],
    ['a null answer', [json(null)], /^Firma Bulunamadı \S/],
  ])('alerts "Firma Bulunamadı" for %s', async (_, replies, message) => {
    openBank(replies);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Uyarı', expect.stringMatching(message), undefined),
    );
    expect(screen.getByText('ÖNEMLİ NOT:')).toBeTruthy();
  });

  // A status 500 is still an answer, so it leads to the alert and not to the offline line; compare
  // the next test, where no answer comes at all.
  it('keeps the earlier accounts when a later load fails with an answer, and says why', async () => {
    openBank([firm(ACCOUNTS), json({ Message: 'An error has occurred.' }, 500)]);
    await screen.findByText('Garanti BBVA ');
    act(() => open('Home'));
    await screen.findByText('[Home]');
    act(() => open('Bank'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Garanti BBVA ')).toBeTruthy();
  });

  it('without the service, shows the accounts last seen under the offline line, with no alert', async () => {
    openBank([firm(ACCOUNTS), noAnswer()]);
    await screen.findByText('Garanti BBVA ');
    // The accounts are kept once drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => open('Home'));
    await screen.findByText('[Home]');
    act(() => open('Bank'));
    await screen.findByText(/^Çevrimdışı · son güncelleme/);
    expect(screen.getByText('Garanti BBVA ')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('copies the trimmed IBAN of a tapped card and confirms it briefly', async () => {
    openBank(firm(ACCOUNTS));
    const card = await screen.findByText('Ziraat Bankası - Velikent Yönetim ');
    // Switched after the card is found, since finding it waits on real time, and before the press,
    // so that the timer hiding the confirmation is a fake one.
    jest.useFakeTimers();
    fireEvent.press(card);
    expect(setString).toHaveBeenCalledWith('TR12 0001 0000 1234 5678 9012 34');
    // The press reaches the clipboard at once, but the confirmation follows an awaited promise;
    // this empty act lets it settle and the screen redraw.
    await act(async () => undefined);
    expect(screen.getByText('IBAN kopyalandı')).toBeTruthy();
    act(() => jest.advanceTimersByTime(COPIED_NOTE_MS));
    expect(screen.queryByText('IBAN kopyalandı')).toBeNull();
  });

  it("offers the transfer description made from the resident's record, and copies it", async () => {
    openBank(firm(ACCOUNTS));
    await screen.findByText('Garanti BBVA ');
    expect(screen.getByText('Açıklama')).toBeTruthy();
    // The text is put together from the customer record in the signed-in store, not from the
    // firm's answer.
    fireEvent.press(screen.getByText('Velikent Sitesi,Ayşe Yılmaz,Daire 5'));
    expect(setString).toHaveBeenCalledWith('Velikent Sitesi,Ayşe Yılmaz,Daire 5');
    await act(async () => undefined);
    expect(screen.getByText('Açıklama kopyalandı')).toBeTruthy();
    expect(screen.getAllByText(COPY_HINT)).toHaveLength(3);
  });

  it('copies nothing from a card without an IBAN', async () => {
    // The comma makes two accounts: 'Velikent Yönetim', which has no IBAN, and the Ziraat one with
    // TR12. The first card can still be pressed, but its text to copy is empty.
    openBank(firm('Velikent Yönetim, Ziraat IBAN: TR12'));
    fireEvent.press(await screen.findByText('Velikent Yönetim'));
    await act(async () => undefined);
    expect(setString).not.toHaveBeenCalled();
    expect(screen.queryByText('IBAN kopyalandı')).toBeNull();
    // Only the card with an IBAN offers the copy, besides the description.
    expect(screen.getAllByText(COPY_HINT)).toHaveLength(2);
  });
});
