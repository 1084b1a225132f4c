import type { ImagePicker } from './types';
import { chooseImageFile } from './web-file-chooser';

export type { ImagePicker } from './types';

// A browser has no camera API to ask for here; "capture" lets a phone's browser offer its camera.
export const imagePicker = {
  takePhoto: () => chooseImageFile({ capture: 'environment' }),
  pickFromGallery: () => chooseImageFile({}),
  // A page that reloads while the chooser is open gets nothing back.
  pendingPhoto: () => Promise.resolve(undefined),
} satisfies ImagePicker;
