/** The address of a packaged picture's `require` in the web bundle (`{ uri, width, height }`). */
export function webAssetUri(asset: number): string {
  // The asset table is typed with the phones' asset ids.
  return (asset as unknown as { uri: string }).uri;
}
