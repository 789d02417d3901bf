import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

// AES-GCM of the phone, through the platform's own implementation (expo-crypto). The library
// declares these classes as extending a member of a native module object, which TypeScript does
// not follow in a declaration file; the members used here are named instead.
export interface AesKey {
  encoded(encoding: 'base64'): Promise<string>;
}
interface Sealed {
  combined(encoding: 'bytes'): Promise<Uint8Array>;
  combined(encoding: 'base64'): Promise<string>;
}
type Bound = { additionalData: Uint8Array };
const Keys = AESEncryptionKey as unknown as {
  generate(size: AESKeySize): Promise<AesKey>;
  import(text: string, encoding: 'base64'): Promise<AesKey>;
};
const encrypt = aesEncryptAsync as unknown as (plain: Uint8Array, key: AesKey, o: Bound) => Promise<Sealed>;
const decrypt = aesDecryptAsync as unknown as (s: Sealed, key: AesKey, o: Bound) => Promise<Uint8Array>;
const sealedOf = (combined: Uint8Array | string) => AESSealedData.fromCombined(combined) as unknown as Sealed;
const boundTo = (name: string) => ({ additionalData: new TextEncoder().encode(name) });

export const generateKey = () => Keys.generate(AESKeySize.AES256);
export const importKey = (base64: string) => Keys.import(base64, 'base64');

/** Initialisation vector, cipher text and tag; it opens only under the same `bound` name. */
export async function sealBytes(key: AesKey, plain: Uint8Array, bound: string): Promise<Uint8Array> {
  return (await encrypt(plain, key, boundTo(bound))).combined('bytes');
}

export function openBytes(key: AesKey, sealed: Uint8Array, bound: string): Promise<Uint8Array> {
  return decrypt(sealedOf(sealed), key, boundTo(bound));
}

/** A text sealed as base64, for a keychain entry. */
export async function sealText(key: AesKey, plain: string, bound: string): Promise<string> {
  return (await encrypt(new TextEncoder().encode(plain), key, boundTo(bound))).combined('base64');
}

export async function openText(key: AesKey, sealed: string, bound: string): Promise<string> {
  return new TextDecoder().decode(await decrypt(sealedOf(sealed), key, boundTo(bound)));
}
