/*
 * Follows where the screen reader is sent as a dialog opens and closes, by reading the calls
 * recorded on `AccessibilityInfo.sendAccessibilityEvent`. Two dialogs run inside a small screen
 * defined here, the result sheet inside the real date content. Both tests keep one order: press
 * the opener, fire the modal's `show`, then its `requestClose`. The whole list of calls is
 * compared after each event, so an extra or misplaced move fails as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { AccessibilityInfo, Pressable, Text, type HostInstance } from 'react-native';

import { inFrame, renderContent } from '../../../test/render';
import ChooseDateContent from '../../screens/choosedate_content';
import { AlertDialog } from '../../widgets/alertdialog';
import { QuoteDialog } from '../../widgets/quotedialog';

/**
 * The cast changes only the type: the function must already be a Jest mock, or `mock.calls` and
 * `mockClear` would not exist.
 */
const sent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

/** Where the screen reader was sent, by each target's test id or, for a text, its words. */
const focusedSoFar = () =>
  sent.mock.calls.map(([target, kind]: [{ props: { testID?: string; children?: unknown } }, string]) => [
    target.props.testID ?? target.props.children,
    kind,
  ]);

/**
 * Takes the open state as an argument so that both kinds fit: one dialog stays mounted and gets
 * `visible`, the other is mounted only while open.
 */
type Dialog = (open: boolean, close: () => void, opener: RefObject<HostInstance | null>) => ReactNode;

/** A screen with a control that opens the dialog, as the app's screens have. */
function Screen({ dialog }: { dialog: Dialog }) {
  const [open, setOpen] = useState(false);
  const opener = useRef<HostInstance>(null);
  return (
    <>
      <Pressable ref={opener} testID="opener" accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      {dialog(open, () => setOpen(false), opener)}
    </>
  );
}

// Calls recorded by an earlier case would otherwise break the check that nothing has moved yet.
beforeEach(() => sent.mockClear());

describe('a dialog on the phone', () => {
  // Each row holds the case's name, the modal's label, the first target as `focusedSoFar` reports
  // it, and the dialog.
  it.each<[string, string, string, Dialog]>([
    [
      'the "Invalid Name" dialog',
      'Invalid Name',
      'Invalid Name',
      (open, close, opener) => (
        <AlertDialog
          visible={open}
          title="Invalid Name"
          content="Please enter a valid name"
          action="OK"
          onClose={close}
          opener={opener}
        />
      ),
    ],
    [
      'the quote dialog',
      'Daily Inspiration',
      'quote-dialog-close',
      (open, close, opener) => open && <QuoteDialog quote={null} onClose={close} opener={opener} />,
    ],
  ])(
    '%s sends the reader to its first element once shown, and the back key back to its opener',
    (_, label, first, dialog) => {
      render(inFrame(<Screen dialog={dialog} />));
      fireEvent.press(screen.getByTestId('opener'));
      const modal = screen.getByLabelText(label);
      // Not before the phone has put the modal on the screen: a view not yet there cannot take it.
      expect(focusedSoFar()).toEqual([]);

      act(() => fireEvent(modal, 'show'));
      expect(focusedSoFar()).toEqual([[first, 'focus']]);

      // React Native's modal reports Android's back key as `requestClose`.
      act(() => fireEvent(modal, 'requestClose'));
      expect(screen.queryByLabelText(label)).toBeNull();
      expect(focusedSoFar()).toEqual([
        [first, 'focus'],
        ['opener', 'focus'],
      ]);
    },
  );

  it('the result sheet starts at its first heading, and the back key sends the reader back to Calculate', async () => {
    await renderContent(<ChooseDateContent />);
    // Lets promises left pending by the first render settle before a day is pressed.
    await act(async () => {});
    fireEvent.press(screen.getAllByTestId(/^cal\.day_/, { includeHiddenElements: true })[0]!);
    fireEvent.press(screen.getByTestId('calculate-button'));
    // The sheet opens once her dates are stored.
    await act(async () => {});
    const sheet = screen.getByLabelText('Your results');
    act(() => fireEvent(sheet, 'show'));
    // The heading is matched by its words, so giving it a test id would change this entry.
    expect(focusedSoFar()).toEqual([['BASED ON MENSTRUAL PERIOD DATE', 'focus']]);

    act(() => fireEvent(sheet, 'requestClose'));
    expect(screen.queryByTestId('weeks-line')).toBeNull();
    expect(focusedSoFar()).toEqual([
      ['BASED ON MENSTRUAL PERIOD DATE', 'focus'],
      ['calculate-button', 'focus'],
    ]);
  });
});
