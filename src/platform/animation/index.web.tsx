// lottie-web's SVG player: the Lottie package's own web player fetches its engine from the
// internet, and the app must work offline. It is a chunk of its own, so a newcomer's first
// screen does not wait for it; a returning user's first frame does, since it is her splash.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type HostInstance } from 'react-native';

import { firstFrameShowing, handOverFirstFrame, releaseFirstFrame } from '../firstframe';
import { useReducedMotion } from '../motion';
import { nextTask } from '../startup/pieces';
import type {
  LoopingAnimation as NativeAnimation,
  LoopingAnimationProps,
  preloadAnimation as NativePreload,
  useAnimationReady as NativeReady,
} from './index';
import { stillFrame } from './stillframe';
import { startInSteps } from './steps';

type Player = (typeof import('lottie-web/build/player/lottie_svg'))['default'];
type Playing = ReturnType<Player['loadAnimation']>;

// A player slower than this is not waited for: the screen is drawn, the animation joins it later.
const PLAYER_WAIT_MS = 1000;

let player: Player | null = null;
let loading: Promise<Player> | null = null;

function loadPlayer(): Promise<Player> {
  loading ??= import('lottie-web/build/player/lottie_svg').then(
    ({ default: lottie }) => (player = lottie),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const preloadAnimation: typeof NativePreload = () => {
  loadPlayer().catch(() => {});
};

export const useAnimationReady: typeof NativeReady = (wanted) => {
  const [settled, setSettled] = useState(player !== null);
  useEffect(() => {
    if (!wanted || settled) return;
    const timer = setTimeout(() => setSettled(true), PLAYER_WAIT_MS);
    loadPlayer().then(
      () => setSettled(true),
      () => setSettled(true),
    );
    return () => clearTimeout(timer);
  }, [wanted, settled]);
  return !wanted || settled;
};

// Either still on its picture or playing.
function follow(anim: Playing, reduced: boolean, source: LoopingAnimationProps['source']) {
  if (reduced) anim.goToAndStop(stillFrame(source), true);
  else anim.play();
}

export const LoopingAnimation: typeof NativeAnimation = ({ source, width, height, testID, onShown }) => {
  const host = useRef<HostInstance>(null);
  const shown = useRef(onShown);
  const reduced = useReducedMotion();
  const motion = useRef<{ reduced: boolean; anim: Playing | null }>({ reduced, anim: null });
  // A change of the setting while it is shown; declared first, so a new animation below sees
  // the setting as it is now.
  useLayoutEffect(() => {
    motion.current.reduced = reduced;
    if (motion.current.anim) follow(motion.current.anim, reduced, source);
  }, [reduced, source]);
  // Before the browser paints: with the player loaded, the first frame is in the first paint.
  useLayoutEffect(() => {
    let stop = () => {};
    let cancelled = false;
    const draw = (lottie: Player) => {
      const container = host.current as unknown as HTMLElement | null;
      if (cancelled || !container) return;
      // Taking over from the page's own still frame, which covers it meanwhile: it starts in
      // tasks of its own, outside this commit, and plays on from that frame, not from 0.
      if (firstFrameShowing()) {
        let stopHandOver = () => {};
        const stopStart = startInSteps(lottie, container, source, nextTask, (anim) => {
          if (motion.current.reduced) follow(anim, true, source);
          else anim.goToAndPlay(stillFrame(source), true);
          motion.current.anim = anim;
          stopHandOver = handOverFirstFrame(container);
        });
        stop = () => {
          stopHandOver();
          motion.current.anim = null;
          stopStart();
        };
        return;
      }
      const still = motion.current.reduced;
      const anim = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: !still,
        animationData: source,
      });
      if (still) follow(anim, still, source);
      motion.current.anim = anim;
      stop = () => {
        motion.current.anim = null;
        anim.destroy();
      };
    };
    if (player) draw(player);
    else {
      loadPlayer()
        .then(draw)
        .catch((error: unknown) => console.warn('The animation could not be shown', error));
    }
    // Without the player yet, the wait is not held back for it: the screen is shown regardless.
    shown.current?.();
    shown.current = undefined;
    return () => {
      cancelled = true;
      stop();
      // Gone without its player: the page's frame goes with it, whatever comes next.
      releaseFirstFrame();
    };
  }, [source]);
  return <View ref={host} testID={testID} style={{ width, height }} />;
};
