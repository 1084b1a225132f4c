export interface TempFiles {
  /**
   * Writes `bytes` as the file `name` of the temporary directory, replacing an earlier one, and
   * answers its path (on the web an in-memory file's blob: URI) for an upload.
   */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Whether the path `write` answered still holds the file. */
  exists(path: string): Promise<boolean>;
}
