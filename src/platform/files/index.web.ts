// The browser saves a file only as a download: a Blob's address on an <a download>.
import type { createCopyFiles as Native } from './index';

export type { CopyFiles, PreparedCopy } from './types';

export const createCopyFiles: typeof Native = () => ({
  async prepare(name, text) {
    const blob = new Blob([text], { type: 'application/json' });
    const back = await blob.text();
    if (back !== text) throw new Error('The file did not read back whole');
    JSON.parse(back);
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy of the bytes by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return { name, uri: null };
  },
  saveToFolder: null,
  // A download is in her own folder, not the app's.
  clear: async () => {},
});
