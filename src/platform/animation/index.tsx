import LottieView, { type AnimationObject } from 'lottie-react-native';

export interface LoopingAnimationProps {
  /** A decoded Lottie document. */
  source: AnimationObject;
  width: number;
  height: number;
  testID?: string;
}

/** Plays a packaged Lottie animation at once, looping for ever. */
export function LoopingAnimation({ source, width, height, testID }: LoopingAnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop style={{ width, height }} />;
}
