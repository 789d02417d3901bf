/** On a phone, the keychain / keystore entry that holds the record's key. */
export const LOCK_ENTRY = 'recordKey';

/**
 * What is kept beside a locked record to ask for its key again. Nothing in it is secret: on a
 * phone it is empty (the keychain entry that needs the check holds the key), on the web it names
 * the authenticator's credential, the input of its secret and the key wrapped by that secret.
 */
export interface LockGuard {
  credentialId?: string;
  salt?: string;
  wrappedKey?: string;
}

/** The saved record's key, held in memory for the run once the holder has passed the check. */
export interface HeldKey {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

export type LockMade =
  | { ok: true; guard: LockGuard; key: HeldKey }
  /** `unsupported`: the device's check cannot guard a key (no biometrics, no authenticator secret). */
  | { ok: false; why: 'refused' | 'unsupported' };

/**
 * A key for the saved record that only the device's own check of its holder gives out
 * (fingerprint, face): without the holder, what it sealed stays shut.
 */
export interface RecordLock {
  /** True when the device can check its holder at all. */
  available(): Promise<boolean>;
  /** Makes a new key behind the check, asking the holder once. */
  create(): Promise<LockMade>;
  /** Asks the holder and gives the key; null when they refused, or the key is gone. */
  open(guard: LockGuard): Promise<HeldKey | null>;
  /** Deletes what holds the key on the device, where the app can. */
  discard(): Promise<void>;
  /** Gets ready to be asked soon: a saved record is locked (a browser fetches its part then). */
  prepare(): void;
}
