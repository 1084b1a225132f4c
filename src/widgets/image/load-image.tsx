import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

import { DEFAULT_HOLDER, ImageFormat, ImageUtils } from '@/base/util/image-utils';

import { LoadAssetImage } from './load-asset-image';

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
  // when it fails; an empty picture shows the placeholder.
  const packaged = image !== '' && !image.startsWith('http');
  if (packaged || !image || failedUrl === image) {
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
    <Image
      source={{ uri: image }}
      placeholder={ImageUtils.assetOrHolder(holderImg, ImageFormat.png)}
      placeholderContentFit={fit}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={[{ width, height }, style]}
      onError={() => setFailedUrl(image)}
      // Decorative: the row or control that shows it carries the label.
      accessibilityLabel=""
      testID={testID}
    />
  );
}
