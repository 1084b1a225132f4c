import { Image } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

import type { NetworkImageProps } from './network-image';
import { resizeModeOf } from './resize-mode';

// The browser caches the picture; expo-image would also measure its container on every render.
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
      defaultSource={ImageUtils.assetOrHolder(holderImg, ImageFormat.png)}
      resizeMode={resizeModeOf(fit)}
      style={[{ width, height }, style]}
      onError={onError}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
