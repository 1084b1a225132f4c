import type { ImageContentFit } from 'expo-image';
import type { ImageResizeMode } from 'react-native';

const RESIZE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/** The plain image's resize mode for an expo-image content fit (expo-image's default: cover). */
export const resizeModeOf = (fit: ImageContentFit = 'cover'): ImageResizeMode => RESIZE[fit];
