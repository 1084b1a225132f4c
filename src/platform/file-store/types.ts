/** Files the app writes for itself (downloads) and hands to the system's viewer. */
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
  /** Shows the file in a viewer the system picks by its type; an empty path shows nothing. */
  open(path: string): Promise<void>;
}
