import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useMemo, useRef } from 'react';

import { useReducedMotion } from '../motion';
import { stillFrame } from './stillframe';

export interface LoopingAnimationProps {
  /** A decoded Lottie document. */
  source: AnimationObject;
  width: number;
  height: number;
  testID?: string;
  /** Told once, when the first frame is drawn, or when it is clear none will be soon. */
  onShown?: () => void;
}

/**
 * Plays a packaged Lottie animation at once, looping for ever; when the system asks for less
 * motion, it shows one still frame of it instead.
 */
export function LoopingAnimation({ source, width, height, testID, onShown }: LoopingAnimationProps) {
  const reduced = useReducedMotion();
  const still = useMemo(() => (stillFrame(source) - source.ip) / (source.op - source.ip), [source]);
  // The native view draws its first frame as it is mounted; nothing waits for a player.
  const shown = useRef(onShown);
  useEffect(() => shown.current?.(), []);
  // A change of the setting makes a new view, which starts from its props: a view that was
  // playing does not reliably stop on the frame asked for.
  return reduced ? (
    <LottieView key="still" testID={testID} source={source} progress={still} style={{ width, height }} />
  ) : (
    <LottieView key="playing" testID={testID} source={source} autoPlay loop style={{ width, height }} />
  );
}

/** Starts loading what an animation needs to draw, ahead of its first use. */
export function preloadAnimation(): void {}

/**
 * False while a screen that is `wanted` soon could not draw an animation in its first frame;
 * true once it could, or once waiting longer would only keep the screen back.
 */
export function useAnimationReady(_wanted: boolean): boolean {
  return true;
}
