import type { FilePicker, PickedFile } from './types';

/** How long after the page gets its focus back a picker without a selection counts as cancelled. */
const cancelGrace = 1000;

/**
 * The browser's file input: the picked files become blob: addresses that the upload reads. A blob:
 * address has no file extension, so the file's name and the browser's media type go with it. A
 * closed dialog is told by the input's "cancel" event, or, where a browser has none, by the page
 * getting its focus back without a selection.
 */
export const filePicker = {
  pickFiles(onPicking?: () => void): Promise<PickedFile[]> {
    if (typeof document === 'undefined') return Promise.resolve([]);
    return new Promise<PickedFile[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      let done = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: PickedFile[]) => {
        if (done) return;
        done = true;
        if (graceTimer !== undefined) clearTimeout(graceTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        graceTimer = setTimeout(() => {
          if (!input.files || input.files.length === 0) finish([]);
        }, cancelGrace);
      };
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        if (files.length === 0) {
          finish([]);
          return;
        }
        onPicking?.();
        finish(
          files.map((file) => ({
            path: URL.createObjectURL(file),
            name: file.name,
            size: file.size,
            mimeType: file.type !== '' ? file.type : undefined,
          })),
        );
      });
      input.addEventListener('cancel', () => finish([]));
      window.addEventListener('focus', onFocus);
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilePicker;
