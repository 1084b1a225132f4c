import type { ImageContentFit } from 'expo-image';
import { Image, type ImageResizeMode } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

import type { LoadAssetImageProps } from './load-asset-image';

// expo-image measures its container on every render on the web, a forced layout each time;
// a packaged picture needs none of its source selection.
const RESIZE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export function LoadAssetImage({
  image,
  width,
  height,
  fit = 'cover',
  format = ImageFormat.png,
  tintColor,
  style,
  testID,
}: LoadAssetImageProps) {
  return (
    <Image
      source={ImageUtils.assetOrHolder(image, format)}
      style={[{ width, height }, style, tintColor ? { tintColor } : undefined]}
      resizeMode={RESIZE[fit]}
      accessibilityLabel=""
      accessible={false}
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
