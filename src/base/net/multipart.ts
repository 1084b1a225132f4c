// Node variant (tests, tools); the app bundles multipart.native.ts or multipart.web.ts.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { mimeTypeOf, type BuildFormData } from '@/base/net/multipart-types';
import type { UploadForm } from '@/base/net/upload-form';

export const buildFormData = (async (form: UploadForm) => {
  const body = new FormData();
  for (const part of form.files) {
    const path = part.path.startsWith('file:') ? fileURLToPath(part.path) : part.path;
    const bytes = await readFile(path);
    // Without the third argument the part would be named "blob".
    body.append(part.field, new Blob([bytes], { type: mimeTypeOf(part.fileName) }), part.fileName);
  }
  return body;
}) satisfies BuildFormData;
