/*
 * Checks the sealed file store, then the last known answers built on it, against in-memory maps
 * that stand for the cache folder and the keychain. The first group writes through `sealedFiles`,
 * damages a file or the key, and reads again. The second goes through the functions of
 * `lastKnown`, whose single queue orders saves, reads and wipes. Its last tests hold a save open
 * with a stubbed `afterDrawn`, to show what may and may not happen before the screen has drawn.
 */
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { afterDrawn } from '../platform/afterDrawn';
import { sealedFiles } from '../platform/sealedFiles';

import { readLastKnown, readResident, saveLastKnown, saveResident, wipeLastKnown } from './lastKnown';

const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
// The key's entry in the keychain, beside the saved record.
const SEALED_FILES_KEY = 'lastKnownKey';
const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Latin-1 turns each byte into one character, so plain ASCII inside a file would show up here as
 * it is. That is why the checks look for "Aidat" and not "Şubat", whose first letter takes two
 * bytes in UTF-8.
 */
const onDisk = () => [...files.values()].map((bytes) => Buffer.from(bytes).toString('latin1')).join('\n');

const ayse = { customerNo: '100001', apartmentRef: 5 };
const dues = [{ ApartmentDebtId: 101, DebtName: 'Aidat Şubat', TotalPrice: 1250.5, DebtOwner: 'Malik' }];

beforeEach(async () => {
  // The wipe takes its turn in the module's queue, so work left over from an earlier test ends
  // before the maps are emptied. Cleared first, they could still receive a late write.
  await wipeLastKnown();
  files.clear();
  keychain.clear();
});

describe('the sealed files', () => {
  it('write into the cache folder only sealed bytes, under a key kept in the keychain', async () => {
    await sealedFiles.write('a', 'Aidat Şubat 1250,50');
    expect([...files.keys()]).toEqual(['file:///cache/last-known/a.sealed']);
    expect(onDisk()).not.toContain('Aidat');
    // A key of 32 bytes: base64 gives 40 characters for the first 30 bytes, then three characters
    // and one "=" for the last two.
    expect(keychain.get(SEALED_FILES_KEY)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(await sealedFiles.read('a')).toBe('Aidat Şubat 1250,50');
  });

  it.each([
    ['a missing file', async () => undefined, 'b'],
    ['a file moved to another name', async () => moveFile('a', 'b'), 'b'],
    ['a damaged file', async () => flipByte('a'), 'a'],
    ['a file whose key is gone', async () => void keychain.delete(SEALED_FILES_KEY), 'a'],
  ])('read %s as none', async (_, damage, name) => {
    await sealedFiles.write('a', 'text');
    await damage();
    // In the moved case both the bytes and the key are unchanged, so null there means that the
    // seal depends on the file's name too.
    expect(await sealedFiles.read(name)).toBeNull();
  });

  it('clear deletes the files and the key, and later writes start a new key', async () => {
    await sealedFiles.write('a', 'text');
    const oldKey = keychain.get(SEALED_FILES_KEY);
    await sealedFiles.clear();
    expect(files.size).toBe(0);
    expect(keychain.has(SEALED_FILES_KEY)).toBe(false);
    await sealedFiles.write('b', 'again');
    // A key still held in memory after the clear would be written back here and make the two
    // equal.
    expect(keychain.get(SEALED_FILES_KEY)).not.toBe(oldKey);
    expect(await sealedFiles.read('b')).toBe('again');
  });
});

function moveFile(from: string, to: string) {
  const bytes = files.get(`file:///cache/last-known/${from}.sealed`)!;
  files.delete(`file:///cache/last-known/${from}.sealed`);
  files.set(`file:///cache/last-known/${to}.sealed`, bytes);
}

function flipByte(name: string) {
  const bytes = files.get(`file:///cache/last-known/${name}.sealed`)!;
  // The array is the one the map holds, so the change needs no `set`. The XOR turns over the
  // lowest bit only: 0x41 becomes 0x40.
  bytes[20] = (bytes[20] ?? 0) ^ 1;
}

describe('the last known answers', () => {
  it('come back with the time they were kept, for the same resident and flat only', async () => {
    const before = Date.now();
    await saveLastKnown(ayse, 'debts', dues);
    const kept = await readLastKnown(ayse, 'debts');
    expect(kept?.body).toEqual(dues);
    expect(kept?.savedAt).toBeGreaterThanOrEqual(before);
    // Each of these owners differs from the saved one in a single part, so both parts must count
    // in the index entry.
    for (const other of [
      { customerNo: '100002', apartmentRef: 5 },
      { customerNo: '100001', apartmentRef: 6 },
    ]) {
      expect(await readLastKnown(other, 'debts')).toBeNull();
    }
    expect(await readLastKnown(ayse, 'collections')).toBeNull();
  });

  it('keep the newest answer, and file names that say nothing of whose they are', async () => {
    await saveLastKnown(ayse, 'debts', dues);
    await saveLastKnown(ayse, 'debts', []);
    await saveLastKnown(ayse, 'invoice/7001', { Amount: 10 });
    // An empty list is an answer like any other; only undefined makes a save keep nothing.
    expect((await readLastKnown(ayse, 'debts'))?.body).toEqual([]);
    const names = [...files.keys()].join(' ');
    expect(names).not.toMatch(/100001|debts|invoice|7001/);
    expect(onDisk()).not.toMatch(/100001|Aidat|7001/);
  });

  it('keep what the tabs need of the sign-in answer, and nothing they do not', async () => {
    await saveResident('100001', {
      Name: 'Ayşe',
      ApartmentRef: 5,
      IsOwner: true,
      IdentityNumber: '12345678901',
      CellPhone: '5551234567',
      WebAppUrl: 'http://pay',
    });
    expect(await readResident('100001')).toEqual({ Name: 'Ayşe', ApartmentRef: 5, IsOwner: true });
    expect(await readResident('100002')).toBeNull();
  });

  it('are all gone after a wipe, the key with them', async () => {
    await saveResident('100001', { Name: 'Ayşe' });
    await saveLastKnown(ayse, 'debts', dues);
    await wipeLastKnown();
    expect(files.size).toBe(0);
    expect(keychain.has(SEALED_FILES_KEY)).toBe(false);
    expect(await readLastKnown(ayse, 'debts')).toBeNull();
    expect(await readResident('100001')).toBeNull();
  });

  it('saves that overlap all land, each in its own file', async () => {
    // Without the queue the three saves could each read the same empty index, and the last index
    // written would drop the names of the other two files.
    await Promise.all([
      saveLastKnown(ayse, 'debts', dues),
      saveLastKnown(ayse, 'messages', ['m']),
      saveLastKnown(ayse, 'notifications', ['n']),
    ]);
    expect((await readLastKnown(ayse, 'messages'))?.body).toEqual(['m']);
    expect((await readLastKnown(ayse, 'notifications'))?.body).toEqual(['n']);
    expect((await readLastKnown(ayse, 'debts'))?.body).toEqual(dues);
  });

  describe('wait for the screen to draw before they are written out', () => {
    let draw: () => void = () => undefined;
    beforeEach(() => {
      // Only the next `afterDrawn` call is held. `draw` does nothing until that call is made, so a
      // test must let the save reach it, by awaiting `turns()`, before it calls `draw()`;
      // otherwise the save never ends.
      jest.mocked(afterDrawn).mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            draw = resolve;
          }),
      );
    });
    const turns = () => new Promise((resolve) => setImmediate(resolve));

    it('and then land, with the time the answer came, before a read asked meanwhile', async () => {
      const before = Date.now();
      const saving = saveLastKnown(ayse, 'debts', dues);
      // The read queues behind the held save, so awaiting it before `draw()` would wait for ever.
      const reading = readLastKnown(ayse, 'debts');
      await turns();
      expect(files.size).toBe(0);
      draw();
      await saving;
      const kept = await reading;
      expect(kept?.body).toEqual(dues);
      expect(kept?.savedAt).toBeGreaterThanOrEqual(before);
      expect(kept!.savedAt).toBeLessThanOrEqual(before + 1000);
    });

    it('and a wipe asked meanwhile still removes them', async () => {
      const saving = saveLastKnown(ayse, 'debts', dues);
      // The wipe stands behind the save, which writes its files first and then loses them. A save
      // that joined the queue only after the drawing would land after the wipe and survive it.
      const wiping = wipeLastKnown();
      await turns();
      draw();
      await Promise.all([saving, wiping]);
      expect(files.size).toBe(0);
      expect(await readLastKnown(ayse, 'debts')).toBeNull();
    });
  });
});
