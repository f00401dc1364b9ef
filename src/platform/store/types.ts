/** Where the preference texts live on the device. */
export interface PrefBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  /** Puts one text on disk. */
  write(key: string, value: string): Promise<void>;
}
