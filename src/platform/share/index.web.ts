// The browser's share sheet where it has one (the Web Share API); else the clipboard.
import type { shareText as Native } from './index';

export type { ShareOutcome } from './index';

export const shareText: typeof Native = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      console.warn('The record could not be shared; copying it instead', error);
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    console.warn('The record could not be copied', error);
    return 'failed';
  }
};
