import type { UploadForm } from '@/base/net/upload-form';

/** Builds a fresh multipart body from the form's parts; called for every attempt. */
export type BuildFormData = (form: UploadForm) => Promise<FormData>;

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function mimeTypeOf(fileName: string): string {
  const ext = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}
