import { useCallback, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { useScale } from '../constant';
import { calculateAdTime, interstitialGateOpen, type AdTime } from '../logic/adgate';
import { instantToText } from '../logic/datetext';
import { useDevice, useTime } from '../platform/device';
import { useDatePrefs } from '../services/dateprefs';
import { useAttach, useProgressArgs } from './progress_hooks';

interface AdMembers extends AdTime {
  /** The "adTime" argument as the last attach took it; undefined until the first attach. */
  adTimeArgument: string | null | undefined;
  /** When this screen showed its last interstitial; later attaches measure from it. */
  shownAt: string | null;
}

type BannerState = { serial: number; status: 'none' | 'loading' | 'loaded' | 'failed' };

/**
 * The progress screen's ads. On each attach, after the figures: the hours since the last
 * interstitial, the two-hour gate (which may load and show one, storing its time), then a new
 * banner in place of the one before. Gives the banner slot, which keeps its size while empty.
 */
export function useAdSteps(): ReactElement {
  const device = useDevice();
  const time = useTime();
  const args = useProgressArgs();
  const { width, height } = useScale();
  const prefs = useDatePrefs();
  const ads = useRef<AdMembers>({ adTimeArgument: undefined, lastAdTime: null, hoursSinceAd: null, shownAt: null });
  // One live banner: each attach makes a new one, which takes the place of the one before.
  const [banner, setBanner] = useState<BannerState>({ serial: 0, status: 'none' });

  useAttach(() => {
    const adTimeArgument = ads.current.shownAt ?? args?.adTime;
    const measured = calculateAdTime(time.Temporal, adTimeArgument, time.now(), time.zone());
    ads.current = { ...ads.current, adTimeArgument, ...measured };
    if (interstitialGateOpen(adTimeArgument, measured.hoursSinceAd)) {
      device.ads.showInterstitial(() => {
        const shownAt = instantToText(time.now(), time.zone());
        ads.current = { ...ads.current, shownAt };
        prefs.setAdTime(shownAt).catch((error: unknown) => console.warn('The ad time could not be saved', error));
      });
    }
    setBanner((b) => ({ serial: b.serial + 1, status: 'loading' }));
  });

  const { serial } = banner;
  const settle = useCallback(
    (status: BannerState['status']) => setBanner((b) => (b.serial === serial ? { serial, status } : b)),
    [serial],
  );
  const onLoaded = useCallback(() => settle('loaded'), [settle]);
  const onFailed = useCallback(
    (error: unknown) => {
      console.log(`ad failed to load ${String(error)}`);
      settle('failed');
    },
    [settle],
  );

  const { Banner } = device.ads;
  return (
    <View testID="banner-slot" style={{ width: width * 0.9, height: height * 0.06, alignItems: 'center' }}>
      {(banner.status === 'loading' || banner.status === 'loaded') && (
        <Banner key={serial} visible={banner.status === 'loaded'} onLoaded={onLoaded} onFailed={onFailed} />
      )}
    </View>
  );
}
