/*
 * Tables of cases for cutting the firm's account field into cards, for the text a tap copies and
 * for the note of a transfer. Cutting keeps every blank and empty part; trimming is left to
 * `ibanToCopy`, which is why the expected IBANs in the first table start with a space.
 */
import { ibanToCopy, splitBankAccounts, transferDescription } from './bankAccounts';

// A part without the marker has a null `iban`. The middle part of "…TR12,,Garanti…" is the empty
// text, so it becomes a card with an empty description and null.
describe('splitBankAccounts', () => {
  it.each([
    ['the empty text gives one empty card', '', [{ description: '', iban: null }]],
    [
      'two commas in a row give an empty card between the accounts',
      'Ziraat IBAN: TR12,,Garanti IBAN: TR45',
      [
        { description: 'Ziraat ', iban: ' TR12' },
        { description: '', iban: null },
        { description: 'Garanti ', iban: ' TR45' },
      ],
    ],
    [
      'a comma inside a description splits that account over two cards',
      'Velikent Yönetim, Ziraat IBAN: TR12',
      [
        { description: 'Velikent Yönetim', iban: null },
        { description: ' Ziraat ', iban: ' TR12' },
      ],
    ],
    [
      '"IBAN:" at the very start leaves the first line empty',
      'IBAN: TR33',
      [{ description: '', iban: ' TR33' }],
    ],
    [
      'text after a second "IBAN:" is dropped',
      'İş Bankası IBAN: TR33 IBAN: TR99',
      [{ description: 'İş Bankası ', iban: ' TR33 ' }],
    ],
  ])('%s', (_, field, expected) => {
    expect(splitBankAccounts(field)).toEqual(expected);
  });
});

// Only the outer blanks go; those between the digit groups stay. A null IBAN copies as the empty
// text.
describe('ibanToCopy', () => {
  it.each([
    [{ description: 'Ziraat ', iban: '  TR12 0001 0000  ' }, 'TR12 0001 0000'],
    [{ description: 'Velikent', iban: null }, ''],
  ])('copies the second line without its blanks: %j', (account, expected) => {
    expect(ibanToCopy(account)).toBe(expected);
  });
});

describe('transferDescription', () => {
  const ayse = {
    buildingName: 'Velikent Sitesi',
    firstName: 'Ayşe',
    lastName: 'Yılmaz',
    blockName: 'B Blok',
    doorNo: 5,
  };
  // Commas join the three groups and spaces join the words within one. Empty groups are filtered
  // out before joining, so no stray comma remains, and a door number of 0 counts as unknown.
  it.each([
    ['building, name, block and door in the note order', ayse, 'Velikent Sitesi,Ayşe Yılmaz,B Blok Daire 5'],
    [
      'no block name leaves the door alone',
      { ...ayse, blockName: '' },
      'Velikent Sitesi,Ayşe Yılmaz,Daire 5',
    ],
    [
      'blanks are trimmed, a missing surname dropped',
      { ...ayse, buildingName: ' Velikent Sitesi ', lastName: '' },
      'Velikent Sitesi,Ayşe,B Blok Daire 5',
    ],
    [
      'a record with nothing known gives nothing',
      { buildingName: '', firstName: '', lastName: '', blockName: '', doorNo: 0 },
      '',
    ],
  ])('%s', (_, resident, text) => {
    expect(transferDescription(resident)).toBe(text);
  });
});
