import { Linking } from 'react-native';

/** What makes a control open the dialler at `address` (a `tel:` address). */
export interface DialProps {
  onPress?: () => void;
  href?: string;
}

/** Opens the phone's dialler at `address`; false where the device has none or refuses. */
export async function dial(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    console.warn('The dialler could not be opened', error);
    return false;
  }
}

/** A press opens the dialler through the system; `failed` is told when it cannot. */
export function dialProps(address: string, failed: () => void): DialProps {
  return { onPress: () => void dial(address).then((ok) => ok || failed()) };
}

/** Whether a number saved from the dialog is dialled at once: on phones it is. */
export const dialsAfterSave: boolean = true;
