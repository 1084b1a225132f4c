import { Image } from 'expo-image';

/** Loads a packaged picture into the picture cache, so that it shows at once when drawn. */
export function preloadAssetImage(asset: number): Promise<unknown> {
  return Image.loadAsync(asset);
}
