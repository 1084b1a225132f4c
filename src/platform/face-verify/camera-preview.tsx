// Type anchor for the compiler and the fallback elsewhere: no camera, only the frame.
import { NoCameraFrame, type CameraPreviewProps } from './no-camera-frame';

export type { CameraPreviewProps } from './no-camera-frame';

export function CameraPreview(_: CameraPreviewProps) {
  return <NoCameraFrame />;
}
