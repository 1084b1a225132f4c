// The file name comes from the server and becomes a path on the device: only its last
// component is kept, and it may not name the directory itself or the one above.

/** The name a company file is saved under; "" when no name is left. */
export function saveFileName(fileName: string): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  // No file system takes a NUL in a name; native code would cut the name short there.
  return name === '.' || name === '..' || name.includes('\u0000') ? '' : name;
}

/**
 * The save path is an address: "%", "#" and "?" in the name are escaped, so that the address
 * reads back as this one name ("..%2f" must not turn into a step up), and so are "[", "]", "|"
 * and "^", which Android's file addresses refuse (the address parser on the way there escapes
 * blanks and Chinese itself, but leaves these).
 */
export function savePathOf(temporaryDirectory: string, fileName: string): string {
  return `${temporaryDirectory}/${fileName.replace(/[%#?[\]|^]/g, encodeURIComponent)}`;
}
