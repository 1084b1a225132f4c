import { asObject, optText, ordered } from '@/base/model/json-decode';

/** The answer to a file upload: the stored name and the address to read it back. */
export class FileModel {
  constructor(
    readonly fileName?: string,
    readonly url?: string,
  ) {}

  static fromJson(json: unknown): FileModel {
    const map = asObject(json, 'FileModel');
    return new FileModel(optText(map, 'fileName'), optText(map, 'url'));
  }

  toJson(): Record<string, unknown> {
    return ordered([
      ['fileName', this.fileName],
      ['url', this.url],
    ]);
  }
}
