import { record, text } from '@/base/model/record';

/** The answer to a file upload: the stored name and the address to read it back. */
export class FileModel extends record('FileModel', { fileName: text, url: text }) {}
