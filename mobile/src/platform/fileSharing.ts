import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './fileSharing.types';

// The library declares these classes as extending a member of a native module object, which
// TypeScript does not follow in a declaration file; the members used here are named instead.
interface Entry {
  uri: string;
  exists: boolean;
  delete(): void;
}
type FileEntry = Entry & { write(content: Uint8Array): void };
type FolderEntry = Entry & { create(options: { intermediates: boolean; idempotent: boolean }): void };

export const fileSharing = {
  async sharePdf(fileName, bytes) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    // One shared document at a time: the folder is emptied before each, so none lingers.
    const folder = new Directory(Paths.cache, 'shared') as unknown as FolderEntry;
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(Paths.cache, 'shared', fileName) as unknown as FileEntry;
    file.write(bytes);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: fileName,
    });
  },
} satisfies FileSharing;
