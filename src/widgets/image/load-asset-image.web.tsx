import { View, type ImageResizeMode, type ViewStyle } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

import type { LoadAssetImageProps } from './load-asset-image';
import { resizeModeOf } from './resize-mode';

const SIZE: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  center: 'auto',
  repeat: 'auto',
  none: 'auto',
};

/** A packaged picture's `require` in the web bundle; the asset table's type is the phones' id. */
type WebAsset = { uri: string };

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
  fit,
  format = ImageFormat.png,
  tintColor,
  style,
  testID,
}: LoadAssetImageProps) {
  const { uri } = ImageUtils.assetOrHolder(image, format) as unknown as WebAsset;
  const url = `url("${uri}")`;
  const mode = resizeModeOf(fit);
  const size = SIZE[mode];
  const repeat = mode === 'repeat' ? 'repeat' : 'no-repeat';
  const picture: PictureStyle = tintColor
    ? {
        backgroundColor: tintColor,
        maskImage: url,
        maskSize: size,
        maskPosition: 'center',
        maskRepeat: repeat,
      }
    : {
        backgroundImage: url,
        backgroundSize: size,
        backgroundPosition: 'center',
        backgroundRepeat: repeat,
      };
  return <View style={[{ width, height }, style as ViewStyle, picture]} testID={testID} />;
}
