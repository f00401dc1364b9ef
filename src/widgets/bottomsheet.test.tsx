/*
 * Mounts the sheet on fake timers and reads its vertical offset from its style, to check how it
 * reaches its place with and without the system's reduced-motion setting. Each step moves the
 * clock by hand, so an offset is read at an exact moment of the rise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { systemMotion } from '../../test/motion';
import { inFrame, styleOf } from '../../test/render';
import { BottomSheet } from './bottomsheet';

// How far below its place the sheet is drawn now.
function drop() {
  const [move] = (styleOf('sheet').transform ?? []) as { translateY: number }[];
  return move!.translateY;
}

function Sheet({ visible }: { visible: boolean }) {
  return inFrame(
    <BottomSheet
      visible={visible}
      heightFraction={0.5}
      onClose={() => {}}
      label="Results"
      start={{ current: null }}
      testID="sheet"
    >
      <Text>weeks</Text>
    </BottomSheet>,
  );
}

/**
 * Timer-driven animation frames change state, so the clock moves inside act.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The motion setting outlives a test, so it goes back to off for the next one.
  systemMotion(false);
  jest.useRealTimers();
});

describe('the result sheet', () => {
  it('rises from below the window when there is no preference', () => {
    render(<Sheet visible />);
    const below = drop();
    expect(below).toBeGreaterThan(0);
    later(100);
    expect(drop()).toBeGreaterThan(0);
    expect(drop()).toBeLessThan(below);
    // 300 ms in all by now: the rise must take longer than 100 ms and be over by 300.
    later(200);
    expect(drop()).toBe(0);
  });

  it('is in its place in its first frame when the system asks for less motion, each time it opens', () => {
    systemMotion(true);
    render(<Sheet visible />);
    expect(drop()).toBe(0);
    screen.rerender(<Sheet visible={false} />);
    // No time passes between closing and reopening, so the offset must already be 0 without any
    // frame of animation.
    screen.rerender(<Sheet visible />);
    expect(drop()).toBe(0);
  });

  it('goes to its place at once when the setting changes as it rises', () => {
    render(<Sheet visible />);
    later(50);
    expect(drop()).toBeGreaterThan(0);
    systemMotion(true);
    expect(drop()).toBe(0);
    // The rise it stopped does not take it back down.
    later(300);
    expect(drop()).toBe(0);
  });
});
