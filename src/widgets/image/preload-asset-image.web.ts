// The splash preloads pictures but draws none with expo-image: on the web it is fetched for the
// preload (a chunk of its own), not with the splash's code.
export async function preloadAssetImage(asset: number): Promise<unknown> {
  const { Image } = await import('./expo-image-chunk');
  return Image.loadAsync(asset);
}
