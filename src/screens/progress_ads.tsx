import { useCallback, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../scaleframe';
import { calculateAdTime, interstitialGateOpen, type AdTime } from '../logic/adgate';
import { instantToText } from '../logic/datetext';
import type { AdRequests } from '../platform/ads';
import { useDevice, useTime } from '../platform/device';
import { useDatePrefs } from '../services/dateprefs';
import { useNavigation } from '@react-navigation/native';

import { PrivacyLink } from '../widgets/privacylink';
import { ENDING_ROUTES, topRoute, TOOLS_ROUTE, useAttach, useProgressArgs } from './progress_hooks';

interface AdMembers extends AdTime {
  /** The "adTime" argument as the last attach took it; undefined until the first attach. */
  adTimeArgument: string | null | undefined;
  /** When this screen showed its last interstitial; later attaches measure from it. */
  shownAt: string | null;
}

/** The live banner; `requests` is the consent answer it settled under. */
type BannerState = { serial: number; status: 'none' | 'loading' | 'loaded' | 'failed'; requests?: AdRequests };

const PRIVACY_OPTIONS = 'Privacy options';

// Reading the privacy policy, opened from below the banner, is no new visit: no new ad on the way
// there or back. Nor are the tools, where nothing may interrupt her, nor the question of how her
// pregnancy ended.
const PASS_OVER = ['/privacy', TOOLS_ROUTE, ...ENDING_ROUTES] as const;

/**
 * The progress screen's ads. On each attach, after the figures: the hours since the last
 * interstitial, the two-hour gate (which may load and show one, storing its time), then a new
 * banner in place of the one before. Gives the footer: the banner slot, which keeps its size
 * while empty, and below it the way to her ad privacy choices where the consent SDK asks for one,
 * beside the privacy policy.
 * No ad is requested before the consent answer: an interstitial the gate lets through meanwhile
 * is skipped and nothing is stored, so the gate stays open for the next attach; the banner of the
 * attach appears once the answer allows it.
 */
export function useAdSteps(): ReactElement {
  const device = useDevice();
  const time = useTime();
  const args = useProgressArgs();
  const { width, height, styles: named } = useScale();
  const prefs = useDatePrefs();
  const ads = useRef<AdMembers>({ adTimeArgument: undefined, lastAdTime: null, hoursSinceAd: null, shownAt: null });
  // One live banner: each attach makes a new one, which takes the place of the one before.
  const [banner, setBanner] = useState<BannerState>({ serial: 0, status: 'none' });
  const { requests, privacyOptions } = useSyncExternalStore(device.ads.subscribe, device.ads.consent);

  const navigation = useNavigation();
  // Opening and leaving the tools run no ad step, and an interstitial that loads while they are
  // on top is dropped, its time not stored: nothing interrupts her there.
  // Back from the ended screen by her own choice: that first attach is no new visit either.
  const quiet = useRef(args?.quiet === true);
  useAttach(
    () => {
      if (quiet.current) {
        quiet.current = false;
        return;
      }
      const adTimeArgument = ads.current.shownAt ?? args?.adTime;
      const measured = calculateAdTime(time.Temporal, adTimeArgument, time.now(), time.zone());
      ads.current = { ...ads.current, adTimeArgument, ...measured };
      if (interstitialGateOpen(adTimeArgument, measured.hoursSinceAd)) {
        device.ads.showInterstitial(
          () => {
            const shownAt = instantToText(time.now(), time.zone());
            ads.current = { ...ads.current, shownAt };
            prefs.setAdTime(shownAt).catch((error: unknown) => console.warn('The ad time could not be saved', error));
          },
          () => topRoute(navigation) !== TOOLS_ROUTE,
        );
      }
      setBanner((b) => ({ serial: b.serial + 1, status: 'loading' }));
    },
    { passOver: PASS_OVER },
  );

  const { serial } = banner;
  const settle = useCallback(
    (status: BannerState['status']) => setBanner((b) => (b.serial === serial ? { serial, status, requests } : b)),
    [serial, requests],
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
    <View style={styles.footer} testID="ad-footer">
      <View testID="banner-slot" style={{ width: width * 0.9, height: height * 0.06, alignItems: 'center' }}>
        {(banner.status === 'loading' || banner.status === 'loaded') && (
          // A new answer (her privacy options) makes a new banner, requested as it allows.
          <Banner
            key={`${serial} ${requests}`}
            visible={banner.status === 'loaded' && banner.requests === requests}
            onLoaded={onLoaded}
            onFailed={onFailed}
          />
        )}
      </View>
      <View style={styles.links} testID="footer-links">
        {privacyOptions && (
          <Pressable
            testID="privacy-options"
            style={styles.privacy}
            onPress={device.ads.showPrivacyOptions}
            accessibilityRole="button"
            accessibilityLabel={PRIVACY_OPTIONS}
          >
            <Text style={[named.dateTextColor, styles.underline]}>{PRIVACY_OPTIONS}</Text>
          </Pressable>
        )}
        <PrivacyLink />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  privacy: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  underline: { textDecorationLine: 'underline' },
});
