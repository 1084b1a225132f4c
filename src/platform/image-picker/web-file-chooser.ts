/**
 * Opens the browser's file chooser for one image; answers a blob: URI, or undefined
 * when the chooser is closed without a file.
 */
export function chooseImageFile({
  capture,
}: {
  capture?: 'environment' | 'user';
}): Promise<string | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (capture) input.setAttribute('capture', capture);
  input.style.display = 'none';
  document.body.appendChild(input);

  return new Promise((resolve) => {
    const finish = (uri: string | undefined) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? URL.createObjectURL(file) : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    input.click();
  });
}
