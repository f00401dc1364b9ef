import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus, returnFocus } from './index';

/** What a ref on a view or a text holds. */
export type FocusTarget = HostInstance;

/**
 * Focus for a modal dialog. Put `first` on its first element and hand `onShow` to the modal:
 * once the dialog is on the screen the reader starts there. When it closes, or goes away open,
 * the reader goes back to `opener`, the control that opened it.
 */
export function useDialogFocus(visible: boolean, opener?: RefObject<FocusTarget | null>) {
  const first = useRef<FocusTarget>(null);
  const onShow = useCallback(() => moveFocus(first.current), []);
  useEffect(() => {
    if (!visible) return;
    // The control as it was when the dialog opened.
    const back = opener?.current;
    return () => returnFocus(back);
  }, [visible, opener]);
  return { first, onShow };
}
