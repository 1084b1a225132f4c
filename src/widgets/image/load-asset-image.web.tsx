import type { ImageContentFit } from 'expo-image';
import { View, type ViewStyle } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

import type { LoadAssetImageProps } from './load-asset-image';
import { webAssetUri } from './web-asset';

// The CSS background size of each fit, as the plain Image sizes it (expo-image's default: cover).
const SIZE: Record<ImageContentFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

// React Native's style types lack the CSS background and mask properties the browser takes.
type PictureStyle = ViewStyle & Record<string, string>;

/**
 * A packaged picture as the background of a view; tinted, as the mask of a view in the tint
 * colour. The plain Image loads the picture again on every mount, draws once more when it has,
 * and tints through an SVG filter: a cost on every screen's back button and the main tabs' icons.
 * Decorative, as on phones: the control around it carries the label.
 */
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
  const url = `url("${webAssetUri(ImageUtils.assetOrHolder(image, format))}")`;
  const size = SIZE[fit];
  const picture: PictureStyle = tintColor
    ? {
        backgroundColor: tintColor,
        maskImage: url,
        maskSize: size,
        maskPosition: 'center',
        maskRepeat: 'no-repeat',
      }
    : {
        backgroundImage: url,
        backgroundSize: size,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      };
  return <View style={[{ width, height }, style as ViewStyle, picture]} testID={testID} />;
}
