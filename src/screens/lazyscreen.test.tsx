/*
 * Tests lazyScreen with a small content component and a load function of the test's own. One test
 * prefetches and then renders, the other lets the first load fail and presses for a new try. Both
 * render inside a DeviceProvider, because the loaded screen is kept for each device and its clock
 * comes from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { fakeDevice } from '../../test/device';
import { inFrame } from '../../test/render';
import { DeviceProvider, useTime } from '../platform/device';
import { lazyScreen } from './lazyscreen';

// The content may use the clock and zone at once: the screen waited for them.
const Content = () => <Text testID="content">{`the page in ${useTime().zone()}`}</Text>;

describe('a screen that loads apart', () => {
  it('is drawn at once when its load was started early', async () => {
    const device = fakeDevice({ zone: 'Asia/Tokyo' });
    const Screen = lazyScreen('screen-later', async () => Content);
    // The screen must be rendered with this same device object: prefetch keeps its result under
    // it, and with another the first drawing would be the blank page.
    await act(() => Screen.prefetch(device).then(() => {}));
    render(
      inFrame(
        <DeviceProvider value={device}>
          <Screen />
        </DeviceProvider>,
      ),
    );
    // Looked for right after the render with no wait between, which is what proves that the first
    // drawing had the content.
    expect(screen.getByTestId('content')).toHaveTextContent('the page in Asia/Tokyo');
  });

  it('says so when its load fails, and a new try shows it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails on the first call and succeeds on later ones.
    const load = jest
      .fn<Promise<typeof Content>, []>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(Content);
    const Screen = lazyScreen('screen-later', load);
    render(
      inFrame(
        <DeviceProvider value={fakeDevice()}>
          <Screen />
        </DeviceProvider>,
      ),
    );
    // Lets the rejected load reach the screen's state, so that the notice is drawn.
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be loaded.');
    expect(screen.queryByTestId('content')).toBeNull();
    // A failure does not set off another load by itself; a loop of tries would warn more than
    // once.
    expect(warn).toHaveBeenCalledTimes(1);
    // The screen reader is sent to the notice, not left where the page was.
    const sent = (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mock.calls;
    expect(sent.map(([target, kind]) => [target.props.children, kind])).toEqual([
      ['This page could not be loaded.', 'focus'],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The second call shows that the failed promise was dropped. Had it been kept, the new try
    // would meet the same error without loading again.
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
