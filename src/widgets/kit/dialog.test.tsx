/*
 * Checks on the phone side where the screen reader is sent when a dialog shows and closes, what
 * the scrim and the back key do, and which animation opens each dialog. The tests fire the modal's
 * show and requestClose events by hand, since focus moves only on the first and the second is how
 * a shown modal reports the back key. Focus is read from the calls recorded on one shared mock, so
 * a test sees the whole order of moves. The back key tests replace the listener registration
 * instead, to cover a press before the modal has shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, Pressable, Text, type HostInstance } from 'react-native';

import { systemMotion } from '../../../test/motion';
import { RemovingDialog } from '../../../test/removingdialog';
import { inFrame, renderContent } from '../../../test/render';
import ChooseDateContent from '../../screens/choosedate_content';
import { AlertDialog } from '../alertdialog';
import { BottomSheet } from '../bottomsheet';
import { QuoteDialog } from '../quotedialog';
import { Dialog, type Scrim } from './dialog';

/**
 * The cast only informs the compiler: reading the recorded calls works because the test setup has
 * already put a mock function there.
 */
const sent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

/** Where the screen reader was sent, by each target's test id or, for a text, its words. */
const focusedSoFar = () =>
  sent.mock.calls.map(([target, kind]: [{ props: { testID?: string; children?: unknown } }, string]) => [
    target.props.testID ?? target.props.children,
    kind,
  ]);

/**
 * Receives the open flag so that a case can either pass it on as `visible` or mount the dialog
 * only while it is true; focus has to come back both ways.
 */
type Opened = (open: boolean, close: () => void, opener: RefObject<HostInstance | null>) => ReactNode;

/** A screen with a control that opens the dialog, as the app's screens have. */
function Opener({ dialog }: { dialog: Opened }) {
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

// One mock serves every test here, so calls left from an earlier test would appear in the next
// one's list.
beforeEach(() => sent.mockClear());
// Gives BackHandler its own addEventListener back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('a dialog', () => {
  // The last column is how often a tap on the scrim calls onClose, and being 1 or 0 it also
  // decides whether a button is expected.
  it.each<[string, Scrim, number]>([
    ['a scrim that closes', { closes: true, label: 'Close it', testID: 'scrim' }, 1],
    ['a scrim that only dims', { closes: false, testID: 'scrim' }, 0],
  ])('with %s, a tap on it closes the dialog %i times and the back key always does', (_, scrim, closes) => {
    // This onClose changes no state, so the dialog is still open after the tap and the same one
    // can take the back key: the count goes 1 then 2 with the closing scrim, 0 then 1 with the
    // dimming one.
    const onClose = jest.fn();
    render(
      inFrame(
        <Dialog visible label="Things" onClose={onClose} start={{ current: null }} scrim={scrim} centred>
          <Text>inside</Text>
        </Dialog>,
      ),
    );
    expect(screen.getByText('inside')).toBeOnTheScreen();
    const dim = screen.getByTestId('scrim');
    // Only one that closes is offered as a button.
    expect(screen.queryAllByRole('button')).toEqual(closes ? [dim] : []);
    // The dimming scrim is a plain View around the content with no onPress, so this press finds no
    // handler to run.
    fireEvent.press(dim);
    expect(onClose).toHaveBeenCalledTimes(closes);

    // The label sits on the Modal itself, which is why finding it by label reaches onRequestClose.
    fireEvent(screen.getByLabelText('Things'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(closes + 1);
  });

  // The third column is the first focus target as focusedSoFar names it: the test id if there is
  // one, else the words.
  it.each<[string, string, string, Opened]>([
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
      render(inFrame(<Opener dialog={dialog} />));
      fireEvent.press(screen.getByTestId('opener'));
      const modal = screen.getByLabelText(label);
      // Not before the phone has put the modal on the screen: a view not yet there cannot take it.
      expect(focusedSoFar()).toEqual([]);

      act(() => fireEvent(modal, 'show'));
      expect(focusedSoFar()).toEqual([[first, 'focus']]);

      // Closing changes the opener's state, and focus goes back as the content unmounts, so the
      // new entry must follow the first one.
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
    // Lets promises already under way settle, with their state updates inside act, before anything
    // is pressed.
    await act(async () => {});
    // Any day will do, so the first match is taken; hidden ones count because the query would
    // otherwise skip what is hidden from accessibility.
    fireEvent.press(screen.getAllByTestId(/^cal\.day_/, { includeHiddenElements: true })[0]!);
    fireEvent.press(screen.getByTestId('calculate-button'));
    // The sheet opens once her dates are stored.
    await act(async () => {});
    const sheet = screen.getByLabelText('Your results');
    act(() => fireEvent(sheet, 'show'));
    expect(focusedSoFar()).toEqual([['BASED ON MENSTRUAL PERIOD DATE', 'focus']]);

    act(() => fireEvent(sheet, 'requestClose'));
    expect(screen.queryByTestId('weeks-line')).toBeNull();
    expect(focusedSoFar()).toEqual([
      ['BASED ON MENSTRUAL PERIOD DATE', 'focus'],
      ['calculate-button', 'focus'],
    ]);
  });

  it.each([
    ['the control given beside it', true, [['other', 'focus']]],
    ['nowhere, rather than to a control no longer there', false, []],
  ])('whose close took its opener away sends the reader to %s', (_, withFallback, after) => {
    render(inFrame(<RemovingDialog fallback={withFallback} />));
    fireEvent.press(screen.getByTestId('opener'));
    act(() => fireEvent(screen.getByLabelText('Remove the entry?'), 'show'));
    // Forgets the focus sent on show, so the list below holds only what the removal caused.
    sent.mockClear();
    fireEvent.press(screen.getByTestId('remove'));
    // Without this the case would prove nothing: the fallback matters only once the opener has
    // really gone.
    expect(screen.queryByTestId('opener')).toBeNull();
    expect(focusedSoFar()).toEqual(after);
  });
});

describe("Android's back key while a dialog is open", () => {
  const PRESS = { type: 'hardwareBackPress', timeStamp: 0 };

  /** The listeners the app gave the back key, newest last, as the phone asks them newest first. */
  function backKey() {
    const listening: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Must be in place before the render, because a dialog adds its listener in an effect as it
    // becomes visible.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listening.push(handler);
      return { remove: () => listening.splice(listening.indexOf(handler), 1) };
    });
    // What the phone does with a press: the first listener that takes it ends it.
    const press = () => act(() => void [...listening].reverse().some((handler) => handler(PRESS) === true));
    return { listening, press };
  }

  it('closes it, even before the phone has shown it, and goes no further than the dialog', () => {
    const { listening, press } = backKey();
    // The screen below goes back on the key, as the stack does.
    const screenBack = jest.fn(() => true);
    // Added before the dialog's, so it is asked last: the dialog's handler returns true first and
    // the press stops there. No show event is fired in this test, so the press arrives while the
    // modal still counts as not shown.
    listening.push(screenBack);
    render(
      inFrame(
        <Opener
          dialog={(open, close, opener) => open && <QuoteDialog quote={null} onClose={close} opener={opener} />}
        />,
      ),
    );
    fireEvent.press(screen.getByTestId('opener'));
    expect(screen.getByLabelText('Daily Inspiration')).toBeOnTheScreen();

    press();
    expect(screen.queryByLabelText('Daily Inspiration')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // Once it is closed the key is the screen's again.
    press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('closes only the top one of two', () => {
    const { press } = backKey();
    function Two() {
      // Both are open from the first render and their effects run in sibling order, so dialog 1
      // listens last and is asked first.
      const [open, setOpen] = useState([true, true]);
      // Changes only its own index, so closing dialog 1 turns [true, true] into [true, false] and
      // dialog 0 stays mounted under its key.
      const closer = (i: number) => () => setOpen((now) => now.map((o, j) => (j === i ? false : o)));
      return (
        <>
          {open.map(
            (o, i) =>
              o && (
                <Dialog
                  key={i}
                  visible
                  label={`dialog ${i}`}
                  onClose={closer(i)}
                  start={{ current: null }}
                  scrim={{ closes: false }}
                >
                  <Text>{`dialog ${i}`}</Text>
                </Dialog>
              ),
          )}
        </>
      );
    }
    render(inFrame(<Two />));
    press();
    expect(screen.getByLabelText('dialog 0')).toBeOnTheScreen();
    expect(screen.queryByLabelText('dialog 1')).toBeNull();
  });
});

describe("each of the app's dialogs", () => {
  // The sheet's rise runs on these, not while the test looks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The motion setting outlives a test, so it is put back for the next one.
    systemMotion(false);
    jest.useRealTimers();
  });

  // Their onClose does nothing, so each stays open while the setting changes under it.
  const dialogs: [string, string, ReactElement][] = [
    [
      'the result sheet',
      'Results',
      <BottomSheet
        key="sheet"
        visible
        heightFraction={0.5}
        onClose={() => {}}
        label="Results"
        start={{ current: null }}
      >
        <Text>weeks</Text>
      </BottomSheet>,
    ],
    [
      'the alert dialog',
      'Invalid Name',
      <AlertDialog
        key="alert"
        visible
        title="Invalid Name"
        content="Please enter a valid name"
        action="OK"
        onClose={() => {}}
      />,
    ],
    ['the quote dialog', 'Daily Inspiration', <QuoteDialog key="quote" quote={null} onClose={() => {}} />],
  ];

  // Three dialogs under two settings make six cases.
  it.each(
    dialogs.flatMap(([what, label, dialog]) => [
      { what, label, dialog, reduce: false, appears: 'fade' },
      { what, label, dialog, reduce: true, appears: 'none' },
    ]),
  )(
    '$what with reduce $reduce opens by $appears, and follows a change while open',
    ({ label, dialog, reduce, appears }) => {
      systemMotion(reduce);
      render(inFrame(dialog));
      expect(screen.getByLabelText(label).props.animationType).toBe(appears);
      // Then it closes as the setting is now.
      systemMotion(!reduce);
      // With reduce true, for example, it opened by 'none' and must now hold 'fade', without being
      // mounted again.
      expect(screen.getByLabelText(label).props.animationType).toBe(reduce ? 'fade' : 'none');
    },
  );
});
