import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { useScale } from '../constant';
import { calculateAdTime, interstitialGateOpen } from '../logic/adgate';
import { instantToText } from '../logic/datetext';
import { Banner, showInterstitial } from '../platform/ads';
import { nowInstant } from '../platform/clock';
import { deviceZone } from '../platform/zone';
import { DatePrefs } from '../services/dateprefs';
import { ProgressBody, useProgress, useReminderTaps } from './progressview';

interface AdMembers {
  adTimeArgument: string | null | undefined;
  lastAdTime: string | null;
  hoursSinceAd: number | null;
  /** When this screen showed its last interstitial; later attaches measure from it. */
  shownAt: string | null;
}

type BannerState = { serial: number; status: 'none' | 'loading' | 'loaded' | 'failed' };

/** The progress screen: the figures of the term, the quote of the day, ads and the way back to the dates. */
export default function CountScreenContent() {
  const { width, height } = useScale();
  const [prefs] = useState(() => new DatePrefs());
  const ads = useRef<AdMembers>({ adTimeArgument: undefined, lastAdTime: null, hoursSinceAd: 1, shownAt: null });
  // One live banner: each attach makes a new one, which takes the place of the one before.
  const [banner, setBanner] = useState<BannerState>({ serial: 0, status: 'none' });

  const progress = useProgress({
    before: (args) => {
      const ad = ads.current;
      ad.adTimeArgument = ad.shownAt ?? args?.adTime;
      Object.assign(ad, calculateAdTime(ad.adTimeArgument, nowInstant(), deviceZone()));
    },
    after: () => {
      const ad = ads.current;
      if (interstitialGateOpen(ad.adTimeArgument, ad.hoursSinceAd)) {
        showInterstitial(() => {
          ad.shownAt = instantToText(nowInstant(), deviceZone());
          prefs.setAdTime(ad.shownAt).catch((error: unknown) => console.warn('The ad time could not be saved', error));
        });
      }
      setBanner((b) => ({ serial: b.serial + 1, status: 'loading' }));
    },
  });
  useReminderTaps(true);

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

  return (
    <ProgressBody
      progress={progress}
      testID="screen-countscreen"
      footer={
        // Keeps its size whether or not a banner has loaded.
        <View testID="banner-slot" style={{ width: width * 0.9, height: height * 0.06, alignItems: 'center' }}>
          {(banner.status === 'loading' || banner.status === 'loaded') && (
            <Banner key={serial} visible={banner.status === 'loaded'} onLoaded={onLoaded} onFailed={onFailed} />
          )}
        </View>
      }
    />
  );
}
