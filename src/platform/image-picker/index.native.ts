import {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerErrorResult,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Linking } from 'react-native';

import type { ImagePicker } from './types';

export type { ImagePicker } from './types';

// Pictures go to the server as taken: no cropping, no recompression.
const options: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
};

function firstUri(result: ImagePickerResult | ImagePickerErrorResult | null): string | undefined {
  if (!result || !('canceled' in result) || result.canceled) return undefined;
  return result.assets[0]?.uri;
}

export const nativeImagePicker = {
  async takePhoto() {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) {
      // The system asks no more once refused for good; its settings page is the only way back.
      if (!permission.canAskAgain) await Linking.openSettings();
      return undefined;
    }
    return firstUri(await launchCameraAsync({ ...options, cameraType: CameraType.back }));
  },
  // The system photo picker needs no library permission on Android or iOS.
  async pickFromGallery() {
    return firstUri(await launchImageLibraryAsync(options));
  },
  // Null off Android, and on Android when no picker result was waiting.
  async pendingPhoto() {
    return firstUri(await getPendingResultAsync());
  },
} satisfies ImagePicker;

export const imagePicker: ImagePicker = nativeImagePicker;
