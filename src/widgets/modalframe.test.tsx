import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { inFrame } from '../../test/render';
import { ModalFrame, type Scrim } from './modalframe';

describe('a modal frame', () => {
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

    fireEvent(screen.getByLabelText('Things'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(closes + 1);
  });
});
