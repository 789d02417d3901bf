import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

type FileEntry = { bytes(): Promise<Uint8Array> };

/** The bytes of a file bundled with the app (`require('./x.ttf')`). */
export async function assetBytes(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return (new File(asset.localUri ?? asset.uri) as unknown as FileEntry).bytes();
}
