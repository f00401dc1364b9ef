/*
 * Renders the pill button with `disabled` unset, false and true, and checks that a press reaches
 * `onPress` only when it is not off and that its accessible state agrees.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PillButton } from './pillbutton';

describe('a pill button', () => {
  it.each([
    ['that is never off', undefined, true],
    ['that is on', false, true],
    ['that is off', true, false],
  ])('%s: a tap reaches it or not, and it says which', (_, disabled, fires) => {
    const onPress = jest.fn();
    render(<PillButton label="Go" onPress={onPress} weight={600} size={12} disabled={disabled} testID="go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveTextContent('Go');
    fireEvent.press(button);
    // An exact count, so a press that fired twice would fail too.
    expect(onPress).toHaveBeenCalledTimes(fires ? 1 : 0);
    // What a screen reader is told.
    if (fires) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});
