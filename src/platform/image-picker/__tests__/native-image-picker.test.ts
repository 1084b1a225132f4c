/*
 * Runs the phone's image picker against a mocked expo-image-picker, so no camera or gallery opens.
 * Each test sets what the mocked calls resolve to, calls one method of nativeImagePicker and
 * checks the URI or undefined it answers. Taking a photo also depends on the permission answer,
 * which decides whether the camera is launched and whether the system settings open.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { nativeImagePicker } from '../index.native';

// Jest hoists this above the imports, so index.native binds to these functions. CameraType needs
// real values because takePhoto reads CameraType.back while building its options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const photo = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/p.jpg' }] };
const cancelled = { canceled: true, assets: null };

function permission(granted: boolean, canAskAgain = true) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as never);
}

// Clears recorded calls only; resolved values set by an earlier test stay, so each test sets the
// ones it relies on.
beforeEach(() => jest.clearAllMocks());

describe('native image picker', () => {
  it('takes a full-size photo with the rear camera once the camera is allowed', async () => {
    permission(true);
    picker.launchCameraAsync.mockResolvedValue(photo as never);
    await expect(nativeImagePicker.takePhoto()).resolves.toBe('file:///cache/ImagePicker/p.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 1, allowsEditing: false }),
    );
  });

  // The columns after the title are granted, canAskAgain and the expected number of settings
  // openings. Only the last row, false and false, reaches Linking.openSettings.
  it.each([
    ['cancelled in the camera', true, true, 0],
    ['camera refused', false, true, 0],
    ['camera refused for good, which opens the system settings', false, false, 1],
  ])('answers undefined when %s', async (_, granted, canAskAgain, settingsOpened) => {
    permission(granted, canAskAgain);
    picker.launchCameraAsync.mockResolvedValue(cancelled as never);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await expect(nativeImagePicker.takePhoto()).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
  });

  it.each([
    ['a chosen picture', photo, 'file:///cache/ImagePicker/p.jpg'],
    ['a cancelled gallery', cancelled, undefined],
  ])('answers the gallery with %s, asking no permission', async (_, result, uri) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(nativeImagePicker.pickFromGallery()).resolves.toBe(uri);
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  // The error object has no canceled key, so it must be told apart before assets is read; null
  // must be caught even earlier.
  it.each([
    ['the photo taken while the process was gone', photo, 'file:///cache/ImagePicker/p.jpg'],
    ['a camera closed without a photo', cancelled, undefined],
    ['an error of the picker', { code: 'ERR_CAMERA', message: 'failed' }, undefined],
    ['nothing waiting (and every platform but Android)', null, undefined],
  ])('answers the pending result with %s', async (_, result, uri) => {
    picker.getPendingResultAsync.mockResolvedValue(result as never);
    await expect(nativeImagePicker.pendingPhoto()).resolves.toBe(uri);
  });
});
