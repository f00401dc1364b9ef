import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, copied in its place, closed without sharing, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Hands a plain text to the phone's share sheet. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.warn('The record could not be shared', error);
    return 'failed';
  }
}
