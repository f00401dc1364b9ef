/*
 * Checks what the app's modals share: how they close and how they appear. The first group renders
 * the bare frame with each kind of scrim and counts the calls to `onClose`; the second opens each
 * listed modal with the reduced-motion setting off and on, and reads the animation from the props
 * of the labelled element. That setting and the fake timers would outlive a test, so both are put
 * back after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { systemMotion } from '../../test/motion';
import { inFrame } from '../../test/render';
import { AlertDialog } from './alertdialog';
import { BottomSheet } from './bottomsheet';
import { ModalFrame, type Scrim } from './modalframe';
import { QuoteDialog } from './quotedialog';

describe('a modal frame', () => {
  // The last number is the count of calls expected from one tap, and doubles as the flag for
  // whether the scrim is a button.
  it.each<[string, Scrim, number]>([
    ['a scrim that closes', { closes: true, label: 'Close it', testID: 'scrim' }, 1],
    ['a scrim that only dims', { closes: false, testID: 'scrim' }, 0],
  ])('with %s, a tap on it closes the modal %i times and the back key always does', (_, scrim, closes) => {
    const onClose = jest.fn();
    render(
      inFrame(
        <ModalFrame visible label="Things" onClose={onClose} scrim={scrim} centred>
          <Text>inside</Text>
        </ModalFrame>,
      ),
    );
    expect(screen.getByText('inside')).toBeOnTheScreen();
    const dim = screen.getByTestId('scrim');
    // Only one that closes is offered as a button.
    expect(screen.queryAllByRole('button')).toEqual(closes ? [dim] : []);
    fireEvent.press(dim);
    expect(onClose).toHaveBeenCalledTimes(closes);

    // `requestClose` is what the back key raises on the modal; it adds one call to those from the
    // tap, so the totals are 2 and 1.
    fireEvent(screen.getByLabelText('Things'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(closes + 1);
  });
});

describe("each of the app's modals", () => {
  // The sheet's rise runs on these, not while the test looks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    systemMotion(false);
    jest.useRealTimers();
  });

  const modals: [string, string, ReactElement][] = [
    [
      'the result sheet',
      'Results',
      <BottomSheet key="sheet" visible heightFraction={0.5} onClose={() => {}} label="Results">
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

  // Each modal gives two cases, six in all, named by the animation it opens with.
  it.each(
    modals.flatMap(([what, label, modal]) => [
      { what, label, modal, reduce: false, appears: 'fade' },
      { what, label, modal, reduce: true, appears: 'none' },
    ]),
  )(
    '$what with reduce $reduce opens by $appears, and follows a change while open',
    ({ label, modal, reduce, appears }) => {
      // Set before rendering, so that the modal already opens under this setting.
      systemMotion(reduce);
      render(inFrame(modal));
      expect(screen.getByLabelText(label).props.animationType).toBe(appears);
      // Then it closes as the setting is now.
      systemMotion(!reduce);
      expect(screen.getByLabelText(label).props.animationType).toBe(reduce ? 'fade' : 'none');
    },
  );
});
