import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyscreen';

const Content = () => <Text testID="content">the page</Text>;

describe('a screen that loads apart', () => {
  it('is drawn at once when its load was started early', async () => {
    const Screen = lazyScreen('screen-later', async () => ({ default: Content }));
    await act(() => Screen.prefetch().then(() => {}));
    render(<Screen />);
    expect(screen.getByTestId('content')).toBeOnTheScreen();
  });

  it('says so when its load fails, and a new try shows it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ default: typeof Content }>, []>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue({ default: Content });
    const Screen = lazyScreen('screen-later', load);
    render(<Screen />);
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be loaded.');
    expect(screen.queryByTestId('content')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
