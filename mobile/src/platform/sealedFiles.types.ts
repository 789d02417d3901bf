/**
 * Encrypted files of the app's own: the data sealed with AES-GCM in files, the key in
 * the platform's encrypted storage. Each file opens only under the name it was
 * written with.
 */
export interface SealedFiles {
  /** The text written under `name`, or null when there is none or it cannot be opened. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Deletes every file and the key, so nothing written before can be read back. */
  clear(): Promise<void>;
}
