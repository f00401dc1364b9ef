// The browser's file input. It must be opened inside her tap, so nothing is awaited first.
import type { pickFile as Native } from './index';

export type { PickedFile } from './index';

export const pickFile: typeof Native = (maxBytes) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    const done = () => input.remove();
    // Closing the picker without a choice fires no 'change'; without this the promise would stay
    // pending and the input would remain in the page.
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      // Checked before reading, so an oversized file is never loaded into memory; one of exactly
      // `maxBytes` is still read.
      if (file.size > maxBytes) return resolve({ bytes: file.size, text: null });
      file.text().then((text) => resolve({ bytes: file.size, text }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
