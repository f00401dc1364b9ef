import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

/** A file she picked: its size in bytes and, unless it is too large to read, its text. */
export interface PickedFile {
  bytes: number;
  /** Null when the file is larger than the limit it was picked under. */
  text: string | null;
}

/** The phone's file picker, for a copy; null when she closes it. A file over `maxBytes` is not read. */
export async function pickFile(maxBytes: number): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/plain', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  try {
    const bytes = asset.size ?? file.size ?? 0;
    if (bytes > maxBytes) return { bytes, text: null };
    const text = await file.text();
    return { bytes: Math.max(bytes, text.length), text };
  } finally {
    // The picker's copy in the cache holds all of her data; once read, it is not kept.
    try {
      file.delete();
    } catch (error) {
      console.warn('The picked copy could not be removed from the cache', error);
    }
  }
}
