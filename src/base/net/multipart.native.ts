import { mimeTypeOf, type BuildFormData } from '@/base/net/multipart-types';
import type { UploadForm } from '@/base/net/upload-form';

// React Native's networking reads the file itself from a { uri, name, type } part,
// so every attempt streams the bytes from disk again.
export const buildFormData = (async (form: UploadForm) => {
  const body = new FormData();
  for (const part of form.files) {
    const uri = part.path.startsWith('/') ? `file://${part.path}` : part.path;
    const file = { uri, name: part.fileName, type: mimeTypeOf(part.fileName) };
    body.append(part.field, file as unknown as Blob);
  }
  return body;
}) satisfies BuildFormData;
