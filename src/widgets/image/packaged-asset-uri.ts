// Where the web build serves a packaged picture. The web bundle gives a picture's `require` as its
// address (with its size); a bundle that files pictures in React Native Web's asset registry gives
// a number, and the scale nearest the screen's density is served, as React Native Web's Image
// chooses. Only the web build imports this.
import { AssetRegistry, PixelRatio } from 'react-native';

type RegisteredAsset = {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
};

declare module 'react-native' {
  /** React Native Web's export, not React Native's: absent on phones. */
  export const AssetRegistry: { getAssetByID(id: number): RegisteredAsset | undefined };
}

function registeredUri(id: number): string | undefined {
  const asset = AssetRegistry.getAssetByID(id);
  if (!asset) return undefined;
  const density = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) =>
    Math.abs(next - density) < Math.abs(best - density) ? next : best,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

/** The address of a packaged picture, from what its `require` gave; undefined if unknown. */
export function packagedAssetUri(source: unknown): string | undefined {
  if (typeof source === 'number') return registeredUri(source);
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}
