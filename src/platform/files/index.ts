/*
 * Writes a copy as JSON into the cache, where its uri lets it be handed on, and on Android also
 * into a picked folder. Both ways share one checked write, and clear later empties the cache of
 * copies.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { CopyFiles } from './types';

export type { CopyFiles, PreparedCopy } from './types';

const JSON_TYPE = 'application/json';
/**
 * clear knows copies by this pattern alone: a name such as nestara-2024-03-05.json is removed, any
 * other stays in the cache.
 */
const COPY_NAME = /^nestara-\d{4}-\d{2}-\d{2}\.json$/;

// What was written is read back and parsed, so a file cut short never counts as ready.
async function writeWhole(file: File, text: string): Promise<void> {
  await file.write(text);
  const back = await file.text();
  if (back !== text) throw new Error('The file did not read back whole');
  JSON.parse(back);
}

/**
 * Without the picker's own code, "cancel" anywhere in the error's text, in either case, counts as
 * a closed picker.
 */
const cancelled = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'ERR_PICKER_CANCELLED' || /cancel/i.test(String(error));

export function createCopyFiles(): CopyFiles {
  return {
    async prepare(name, text) {
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      await writeWhole(file, text);
      return { name, uri: file.uri };
    },
    saveToFolder:
      Platform.OS === 'android'
        ? async (copy, text) => {
            let folder: Directory;
            try {
              folder = await Directory.pickDirectoryAsync();
            } catch (error) {
              if (cancelled(error)) return false;
              throw error;
            }
            await writeWhole(folder.createFile(copy.name, JSON_TYPE), text);
            return true;
          }
        : null,
    async clear() {
      for (const entry of new Directory(Paths.cache).list()) {
        if (entry instanceof File && COPY_NAME.test(entry.name)) entry.delete();
      }
    },
  };
}
