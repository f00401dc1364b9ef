import { useRef, useState } from 'react';
import { Pressable, Text, type HostInstance } from 'react-native';

import { focusStop } from '../src/platform/a11y';
import { Dialog } from '../src/widgets/kit/dialog';

/**
 * A page with the control that opens a dialog and "Other" beside it. In the dialog, "Keep it"
 * only closes it; "Remove it" also takes the opener off the screen, as a confirmed Start over
 * or Undo does. With `fallback`, the dialog is told of "Other".
 */
export function RemovingDialog({ fallback }: { fallback: boolean }) {
  const [open, setOpen] = useState(false);
  const [openerShown, setOpenerShown] = useState(true);
  const opener = useRef<HostInstance>(null);
  const other = useRef<HostInstance>(null);
  const start = useRef<HostInstance>(null);
  return (
    <>
      {openerShown && (
        <Pressable ref={opener} role="button" testID="opener" onPress={() => setOpen(true)}>
          <Text>Open</Text>
        </Pressable>
      )}
      <Pressable ref={other} role="button" testID="other" onPress={() => {}}>
        <Text>Other</Text>
      </Pressable>
      <Dialog
        visible={open}
        label="Remove the entry?"
        onClose={() => setOpen(false)}
        start={start}
        opener={opener}
        fallback={fallback ? other : undefined}
        scrim={{ closes: false }}
        centred
      >
        <Text ref={start} {...focusStop} testID="title">
          Remove the entry?
        </Text>
        <Pressable role="button" testID="keep" onPress={() => setOpen(false)}>
          <Text>Keep it</Text>
        </Pressable>
        <Pressable
          role="button"
          testID="remove"
          onPress={() => {
            setOpenerShown(false);
            setOpen(false);
          }}
        >
          <Text>Remove it</Text>
        </Pressable>
      </Dialog>
    </>
  );
}
