// The browser's share sheet takes a URL, not a file of the page's making: the copy is a download
// there, and expo-sharing stays out of the web bundle.
import type { shareFile as Native } from './index';

export type { FileShareOutcome } from './index';

export const shareFile: typeof Native = async () => 'unavailable';
