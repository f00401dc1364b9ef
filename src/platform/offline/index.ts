/**
 * Keeps the app able to start without a network. A phone carries the app's code with it, so
 * there is nothing to do here. Resolves once done; it never rejects.
 */
export function keepForOffline(): Promise<void> {
  return Promise.resolve();
}
