/** A build-setting text split into its lines; "\n" may also arrive written out. */
export function settingLines(text: string): string[] {
  return text.split(/\r?\n|\\n/).filter((line) => line.trim() !== '');
}
