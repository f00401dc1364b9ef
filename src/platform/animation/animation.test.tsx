import { render, screen } from '@testing-library/react-native';
import type { AnimationObject } from 'lottie-react-native';

import { systemMotion } from '../../../test/motion';
import { LoopingAnimation } from '.';

// From frame 20 to 120; its one part fades in until frame 40, the still frame, a fifth of the way.
const source = {
  v: '5.7.4',
  fr: 60,
  ip: 20,
  op: 120,
  w: 100,
  h: 100,
  assets: [],
  layers: [
    {
      ip: 20,
      op: 120,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 20, s: [0] },
            { t: 40, s: [100] },
          ],
        },
      },
    },
  ],
} satisfies AnimationObject;

// What the native view is handed: whether it plays, and where it stands.
function view() {
  const { autoPlay, loop, progress } = screen.getByTestId('anim').props;
  return { autoPlay: autoPlay === true, loop, progress };
}

afterEach(() => systemMotion(false));

describe('the animation on the phone', () => {
  it.each([
    [false, { autoPlay: true, loop: true, progress: 0 }],
    [true, { autoPlay: false, loop: true, progress: 0.2 }],
  ])('with reduce %s is handed to the native view as %j', (reduce, expected) => {
    systemMotion(reduce);
    render(<LoopingAnimation source={source} width={100} height={100} testID="anim" />);
    expect(view()).toEqual(expected);
  });

  it('follows a change while shown, and tells that it is shown only once', () => {
    const onShown = jest.fn();
    render(<LoopingAnimation source={source} width={100} height={100} testID="anim" onShown={onShown} />);
    systemMotion(true);
    expect(view()).toEqual({ autoPlay: false, loop: true, progress: 0.2 });
    systemMotion(false);
    expect(view()).toEqual({ autoPlay: true, loop: true, progress: 0 });
    // The splash's wait counts from the first frame; a change of view does not start it again.
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
