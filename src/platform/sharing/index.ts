import * as Sharing from 'expo-sharing';

/** How handing a file to the share sheet ended: the sheet closed, there is none, or it failed. */
export type FileShareOutcome = 'shared' | 'unavailable' | 'failed';

/** The phone's share sheet for a file (on iOS it offers "Save to Files"). */
export async function shareFile(uri: string, mimeType: string): Promise<FileShareOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(uri, { mimeType, UTI: 'public.json', dialogTitle: 'Save your Nestara copy' });
    return 'shared';
  } catch (error) {
    console.warn('The copy could not be shared', error);
    return 'failed';
  }
}
