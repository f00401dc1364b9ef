/** Whether the device keeps the app's data until she removes it: 'kept', 'may-clear', or null where it is not the browser's to decide. */
export type Keeping = 'kept' | 'may-clear' | null;

// A phone keeps an app's data until the app is uninstalled: there is nothing to ask for.
export const askToKeep = async (): Promise<Keeping> => null;
export const keeping = async (): Promise<Keeping> => null;
