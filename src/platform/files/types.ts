/** A copy written whole where it can be handed on. */
export interface PreparedCopy {
  name: string;
  /** Where the phone wrote it; the browser's download needs none. */
  uri: string | null;
}

/** Writing her copy as a file. */
export interface CopyFiles {
  /**
   * Phones: writes the file to the cache, reads it back and parses it. The browser: offers it as
   * a download, once its text has read back whole. Rejects when it could not be written whole.
   */
  prepare(name: string, text: string): Promise<PreparedCopy>;
  /**
   * Android: writes it, whole, into a folder she picks; false when she closes the picker. Null
   * where there is no such folder picker (iOS saves to Files through the share sheet).
   */
  saveToFolder: ((copy: PreparedCopy, text: string) => Promise<boolean>) | null;
  /** Removes the copies written to the cache, for "Delete everything"; a saved or shared one is hers. */
  clear(): Promise<void>;
}
