// The file name comes from the server and becomes a path on the device: only its last
// component is kept, and nothing in it may climb out of the directory or name another one.
const UNSAFE_PARTS = /\.\.|%2f|%5c|\u0000/gi;

/** The name a company file is saved under; "" when nothing safe is left. */
export function saveFileName(fileName: string): string {
  let name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  // Removing one part can join two others ("..%2f." becomes ".."), so repeat until stable.
  for (let before = ''; before !== name; ) {
    before = name;
    name = name.replace(UNSAFE_PARTS, '');
  }
  return name === '.' ? '' : name;
}

export function savePathOf(temporaryDirectory: string, fileName: string): string {
  return `${temporaryDirectory}/${fileName}`;
}
