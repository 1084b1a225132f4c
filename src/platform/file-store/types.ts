/** A GET to stream into a file. */
export interface FileDownloadRequest {
  url: string;
  headers: Record<string, string>;
  signal?: AbortSignal;
  /** Called as the body arrives (the transfer's watchdog listens). */
  onProgress?: () => void;
}

/** The app's temporary files: downloads handed to the system's viewer, pictures to upload. */
export interface FileStore {
  /** The app's temporary directory, without a trailing slash. */
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes, creating missing directories and replacing an existing file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing whatever is at the target. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file when there is one. */
  remove(path: string): Promise<void>;
  /**
   * The address the upload layer reads the file from (on the web an in-memory file's blob: URI,
   * typed `mimeType`, which frees the one made before for the path); undefined without a file.
   */
  uploadUri(path: string, mimeType: string): Promise<string | undefined>;
  /**
   * Streams the answer's body into `path`, whatever its status, so that a large file is never held
   * whole in memory; resolves with the status. Absent where the body arrives in memory anyway
   * (the browser, tests): the caller then writes the bytes itself.
   */
  download?(request: FileDownloadRequest, path: string): Promise<{ status: number }>;
  /** Shows the file in a viewer the system picks by its type; an empty path shows nothing. */
  open(path: string): Promise<void>;
}
