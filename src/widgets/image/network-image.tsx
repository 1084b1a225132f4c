import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

export type NetworkImageProps = {
  url: string;
  /** Packaged picture shown while the picture loads. */
  holderImg: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  onError: () => void;
  testID?: string;
};

/** A picture from the network, cached on the device, with a packaged placeholder meanwhile. */
export function NetworkImage({
  url,
  holderImg,
  width,
  height,
  fit,
  style,
  onError,
  testID,
}: NetworkImageProps) {
  return (
    <Image
      source={{ uri: url }}
      placeholder={ImageUtils.assetOrHolder(holderImg, ImageFormat.png)}
      placeholderContentFit={fit}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={[{ width, height }, style]}
      onError={onError}
      // Decorative: the row or control that shows it carries the label.
      accessibilityLabel=""
      testID={testID}
    />
  );
}
