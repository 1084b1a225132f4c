/** Pictures for upload, taken with the camera or chosen from the gallery, at full size. */
export interface ImagePicker {
  /** A local file URI (blob: or data: on the web); undefined when cancelled or refused. */
  takePhoto(): Promise<string | undefined>;
  /** A local file URI (blob: or data: on the web); undefined when cancelled or refused. */
  pickFromGallery(): Promise<string | undefined>;
  /**
   * The picture the picker delivered while the app's process was gone (Android ends it while
   * the camera runs when memory is short); undefined when there is none.
   */
  pendingPhoto(): Promise<string | undefined>;
}
