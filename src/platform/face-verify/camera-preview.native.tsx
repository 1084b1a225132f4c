/*
 * Shows the front camera once permission is granted, asking for it on mount if needed, and
 * otherwise a text frame that tells why there is no picture.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NoCameraFrame, type CameraPreviewProps } from './no-camera-frame';

export type { CameraPreviewProps } from './no-camera-frame';

/** The front camera's picture; the plain frame without permission or without a camera. */
export function CameraPreview({ paused = false }: CameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Without canAskAgain, a final refusal would be followed by another useless request.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // Nothing resets failed, so a mount error lasts until the component is mounted again.
  if (failed) return <NoCameraFrame />;
  if (!permission?.granted) {
    return <NoCameraFrame text={permission ? '未获得相机权限' : '正在打开相机...'} />;
  }
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="front"
      active={!paused}
      onMountError={() => setFailed(true)}
      testID="face-capture-camera"
    />
  );
}
