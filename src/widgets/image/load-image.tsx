import type { ImageContentFit, ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

import { DEFAULT_HOLDER, ImageFormat, ImageUtils } from '@/base/util/image-utils';

import { LoadAssetImage } from './load-asset-image';
import { NetworkImage } from './network-image';

export type LoadImageProps = {
  /** A packaged picture name or a network address ("http…"). */
  image: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  format?: ImageFormat;
  /** Packaged picture shown while the network picture loads and when it fails. */
  holderImg?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export function LoadImage({
  image,
  width,
  height,
  fit,
  format = ImageFormat.png,
  holderImg = DEFAULT_HOLDER,
  style,
  testID,
}: LoadImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  // A packaged name shows itself; an address shows the placeholder until it loads, and for good
  // when it fails; an empty picture, or a name the package lacks (a server's relative path),
  // shows the placeholder.
  const isAddress = image.startsWith('http');
  const packaged = !isAddress && ImageUtils.findAsset(image, format) !== undefined;
  if (!isAddress || failedUrl === image) {
    return (
      <LoadAssetImage
        image={packaged ? image : holderImg}
        width={width}
        height={height}
        fit={fit}
        format={packaged ? format : ImageFormat.png}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <NetworkImage
      url={image}
      holderImg={holderImg}
      width={width}
      height={height}
      fit={fit}
      style={style}
      onError={() => setFailedUrl(image)}
      testID={testID}
    />
  );
}
