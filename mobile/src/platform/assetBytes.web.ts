import { Asset } from 'expo-asset';

/** The bytes of a file bundled with the app (`require('./x.ttf')`). */
export async function assetBytes(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Asset could not be read: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
