// Type anchor for the compiler; the bundlers pick index.native.ts or index.web.ts.
import type { ImagePicker } from './types';

export type { ImagePicker } from './types';

const notImplemented = () => Promise.reject(new Error('The image picker is not implemented here'));

export const imagePicker: ImagePicker = {
  takePhoto: notImplemented,
  pickFromGallery: notImplemented,
  pendingPhoto: notImplemented,
};
