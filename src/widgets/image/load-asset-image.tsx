import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { ImageFormat, ImageUtils } from '@/base/util/image-utils';

export type LoadAssetImageProps = {
  /** Name under assets/images without extension, e.g. "common/icon_logo". */
  image: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  format?: ImageFormat;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A packaged picture; a name that was not packaged shows the default placeholder. */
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
      style={[{ width, height }, style]}
      contentFit={fit}
      tintColor={tintColor}
      // Decorative: the control around it carries the label (an empty alt on the web).
      accessibilityLabel=""
      accessible={false}
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
