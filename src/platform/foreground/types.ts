/** The app's comings and goings on the device. */
export interface Foreground {
  /**
   * Calls `listener` each time the app comes back to the foreground after it went to the
   * background; gives the way to stop.
   */
  onReturn(listener: () => void): () => void;
}
