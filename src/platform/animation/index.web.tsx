// lottie-web's SVG player: the Lottie package's own web player fetches its engine from the
// internet, and the app must work offline. Loaded on first use so the first screen stays light.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingAnimation as NativeAnimation } from './index';

export const LoopingAnimation: typeof NativeAnimation = ({ source, width, height, testID }) => {
  const host = useRef<View>(null);
  useEffect(() => {
    let stop = () => {};
    let cancelled = false;
    import('lottie-web/build/player/lottie_svg')
      .then(({ default: lottie }) => {
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: source,
        });
        stop = () => anim.destroy();
      })
      .catch((error: unknown) => console.warn('The animation could not be shown', error));
    return () => {
      cancelled = true;
      stop();
    };
  }, [source]);
  return <View ref={host} testID={testID} style={{ width, height }} />;
};
