// The browser opens a `tel:` address only from a link she clicks herself: the control is a plain
// link, which her browser hands to whatever places calls on the device.
import type { dial as NativeDial, dialProps as NativeDialProps, dialsAfterSave as NativeAfter } from './dial';

export type { DialProps } from './dial';

export const dial: typeof NativeDial = async () => false;

export const dialProps: typeof NativeDialProps = (address) => ({ href: address });

export const dialsAfterSave: typeof NativeAfter = false;
