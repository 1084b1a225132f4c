import { mimeTypeOf, type BuildFormData } from '@/base/net/multipart-types';
import type { UploadForm } from '@/base/net/upload-form';

// Pictures on the web are blob: or data: URIs; fetch turns them back into bytes.
export const buildFormData = (async (form: UploadForm) => {
  const body = new FormData();
  for (const part of form.files) {
    const res = await fetch(part.path);
    if (!res.ok) throw new Error(`Cannot read ${part.fileName} (${res.status})`);
    const bytes = await res.blob();
    const blob = bytes.type ? bytes : new Blob([bytes], { type: mimeTypeOf(part.fileName) });
    body.append(part.field, blob, part.fileName);
  }
  return body;
}) satisfies BuildFormData;
