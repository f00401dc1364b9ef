import Constants from 'expo-constants';

/** Where she writes about her privacy: set by the publisher at build time, empty when it was not. */
export function privacyContact(): string {
  const contact = (Constants.expoConfig?.extra as { privacyContact?: unknown } | undefined)?.privacyContact;
  return typeof contact === 'string' ? contact.trim() : '';
}
