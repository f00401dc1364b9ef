import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';

export interface LoopingAnimationProps {
  /** A decoded Lottie document. */
  source: AnimationObject;
  width: number;
  height: number;
  testID?: string;
  /** Told once, when the first frame is drawn, or when it is clear none will be soon. */
  onShown?: () => void;
}

/** Plays a packaged Lottie animation at once, looping for ever. */
export function LoopingAnimation({ source, width, height, testID, onShown }: LoopingAnimationProps) {
  // The native view draws its first frame as it is mounted; nothing waits for a player.
  const shown = useRef(onShown);
  useEffect(() => shown.current?.(), []);
  return <LottieView testID={testID} source={source} autoPlay loop style={{ width, height }} />;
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
