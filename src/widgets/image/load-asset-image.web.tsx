import { View, type ImageResizeMode, type ViewStyle } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

import type { LoadAssetImageProps } from './load-asset-image';
import { packagedAssetUri } from './packaged-asset-uri';
import { resizeModeOf } from './resize-mode';

const SIZE: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  center: 'auto',
  repeat: 'auto',
  none: 'auto',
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
  fit,
  format = ImageFormat.png,
  tintColor,
  style,
  testID,
}: LoadAssetImageProps) {
  const uri = packagedAssetUri(ImageUtils.assetOrHolder(image, format));
  const mode = resizeModeOf(fit);
  const layer = {
    Image: uri ? `url("${uri}")` : 'none',
    Size: SIZE[mode],
    Position: 'center',
    Repeat: mode === 'repeat' ? 'repeat' : 'no-repeat',
  };
  const picture: PictureStyle = tintColor
    ? {
        backgroundColor: tintColor,
        maskImage: layer.Image,
        maskSize: layer.Size,
        maskPosition: layer.Position,
        maskRepeat: layer.Repeat,
      }
    : {
        backgroundImage: layer.Image,
        backgroundSize: layer.Size,
        backgroundPosition: layer.Position,
        backgroundRepeat: layer.Repeat,
      };
  return <View style={[{ width, height }, style as ViewStyle, picture]} testID={testID} />;
}
