import { webAssetUri } from './web-asset';

/**
 * Loads and decodes a packaged picture in the browser, which keeps it for the view that draws
 * it. The browser's own image does it: expo-image's loader would be a chunk fetched at the start
 * only for this.
 */
export function preloadAssetImage(asset: number): Promise<unknown> {
  const image = new Image();
  image.src = webAssetUri(asset);
  return image.decode();
}
