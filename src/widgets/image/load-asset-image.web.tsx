import { Image } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

import type { LoadAssetImageProps } from './load-asset-image';
import { resizeModeOf } from './resize-mode';

// expo-image measures its container on every render on the web, a forced layout each time;
// a packaged picture needs none of its source selection.
export function LoadAssetImage({
  image,
  width,
  height,
  fit,
  format = ImageFormat.png,
  tintColor,
  style,
  testID,
}: LoadAssetImageProps) {
  return (
    <Image
      source={ImageUtils.assetOrHolder(image, format)}
      style={[{ width, height }, style, tintColor ? { tintColor } : undefined]}
      resizeMode={resizeModeOf(fit)}
      accessibilityLabel=""
      accessible={false}
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
