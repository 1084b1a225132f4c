/**
 * A multipart body kept as its parts, so that a repeated request (after a
 * silent re-login) can build the form again and send the file bytes anew.
 */
export interface UploadFilePart {
  /** Form field name; the back end expects "files". */
  field: string;
  /** Local file path or URI (file://, content://, blob: or data: on the web). */
  path: string;
  fileName: string;
}

export class UploadForm {
  constructor(readonly files: UploadFilePart[]) {}

  static single(path: string, fileName: string): UploadForm {
    return new UploadForm([{ field: 'files', path, fileName }]);
  }
}
