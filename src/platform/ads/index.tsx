import { useEffect, useSyncExternalStore } from 'react';
import { AppState, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
  type AdsConsentInfo,
  type RequestConfiguration,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { choicesNeeded, consentFrom } from './consent';
import type { AdConsent, AdRequests, AdService, BannerProps } from './types';
import { AdHelper } from './unitids';

export type { AdConsent, AdRequests, AdService, BannerProps } from './types';

// Plain requests: the consent answer is all they carry.
const OPTIONS: Record<'personalised' | 'nonPersonalised', RequestOptions> = {
  personalised: { requestNonPersonalizedAdsOnly: false },
  nonPersonalised: { requestNonPersonalizedAdsOnly: true },
};

// Set once, before the SDK starts, for every request: ads for a general audience at most (she is
// an adult, but a pregnancy app is no place for ads rated for teens or adults), and no child-directed
// or under-age tag, which would tell the SDK this app is for children.
export const REQUEST_CONFIGURATION: RequestConfiguration = { maxAdContentRating: MaxAdContentRating.PG };

function requestOptions(requests: AdRequests): RequestOptions | null {
  return requests === 'personalised' || requests === 'nonPersonalised' ? OPTIONS[requests] : null;
}

/** A consent SDK answer with her TCF choices read where they decide personalisation. */
async function answerOf(ask: () => Promise<AdsConsentInfo>): Promise<AdConsent> {
  const info = await ask();
  return consentFrom(info, choicesNeeded(info) ? await AdsConsent.getUserChoices() : null);
}

function loadInterstitial(options: RequestOptions, beforeShow: () => void, mayShow: () => boolean): void {
  const unitId = AdHelper.interstitialAdUnitId;
  // The ad service refuses an empty unit id outright: as with any failed load, nothing happens.
  if (unitId === '') return;
  const off: (() => void)[] = [];
  const done = () => off.splice(0).forEach((stop) => stop());
  const failed = (error: unknown) => {
    console.warn('The interstitial could not be shown', error);
    done();
  };
  try {
    const ad = InterstitialAd.createForAdRequest(unitId, options);
    // One at a time, so a throw part way still finds every listener added before it.
    off.push(
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (!mayShow()) {
          done();
          return;
        }
        try {
          // show() refuses synchronously (not loaded, shown already) before anything is on
          // screen; only an ad that goes up counts as shown.
          const shown = ad.show();
          beforeShow();
          shown.catch(failed);
        } catch (error) {
          failed(error);
        }
      }),
    );
    off.push(ad.addAdEventListener(AdEventType.ERROR, done));
    off.push(ad.addAdEventListener(AdEventType.CLOSED, done));
    ad.load();
  } catch (error) {
    failed(error);
  }
}

// The consent SDK draws its form in the app's window, which it finds only once the app is in the
// foreground; main() runs as the bundle loads, which can be before that.
function whenActive(run: () => void): void {
  if (AppState.currentState === 'active') {
    run();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
}

// The ad service refuses an empty unit id outright; that is a failed load like any other.
function NoBanner({ onFailed }: Pick<BannerProps, 'onFailed'>) {
  useEffect(() => onFailed(new Error('No banner unit id on this platform')), [onFailed]);
  return null;
}

/** AdMob, through react-native-google-mobile-ads, behind the consent SDK (UMP) it bundles. */
export function createAds(): AdService {
  let consent: AdConsent = { requests: 'pending', privacyOptions: false };
  let started = false;
  let formOpen = false;
  const listeners = new Set<() => void>();

  const publish = (next: AdConsent) => {
    consent = next;
    listeners.forEach((onChange) => onChange());
  };
  const subscribe = (onChange: () => void) => {
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  };
  const snapshot = () => consent;

  // No request goes out before the configuration is in place: without it, none goes out at all.
  let configured: Promise<boolean> | null = null;
  const startSdk = () => {
    configured ??= (async () => {
      try {
        await mobileAds().setRequestConfiguration(REQUEST_CONFIGURATION);
      } catch (error) {
        console.warn('The ad requests could not be configured: no ads are requested', error);
        return false;
      }
      const couldNotStart = (error: unknown) => console.warn('The ad service could not start', error);
      try {
        mobileAds().initialize().catch(couldNotStart);
      } catch (error) {
        couldNotStart(error);
      }
      return true;
    })();
    return configured;
  };

  // The latest answer wins, even over an earlier one still waiting for the configuration.
  let latest = 0;
  const answered = (next: AdConsent) => {
    const serial = ++latest;
    if (!requestOptions(next.requests)) {
      publish(next);
      return;
    }
    // Started before the new answer is out, so the first request finds it running.
    void startSdk().then((ready) => {
      if (serial === latest) publish(ready ? next : { ...next, requests: 'none' });
    });
  };
  // Until a consent call answers again (at start: none will), no more ad requests.
  const noAnswer = () => {
    console.warn('The ad consent could not be gathered: no ads are requested');
    latest += 1;
    publish({ ...consent, requests: 'none' });
  };

  function Banner({ visible, onLoaded, onFailed }: BannerProps) {
    const options = requestOptions(useSyncExternalStore(subscribe, snapshot).requests);
    if (!options) return null;
    const unitId = AdHelper.bannerAdUnitId;
    if (unitId === '') return <NoBanner onFailed={onFailed} />;
    return (
      <View style={{ opacity: visible ? 1 : 0 }}>
        <BannerAd
          unitId={unitId}
          size={BannerAdSize.BANNER}
          requestOptions={options}
          onAdLoaded={onLoaded}
          onAdFailedToLoad={onFailed}
        />
      </View>
    );
  }

  return {
    start() {
      if (started) return;
      started = true;
      // No unit ids (iOS, by design): no ads to ask consent for and no SDK to start; each ad step
      // fails at once, as it always has.
      if (AdHelper.bannerAdUnitId === '' && AdHelper.interstitialAdUnitId === '') {
        publish({ requests: 'nonPersonalised', privacyOptions: false });
        return;
      }
      // The form shows only where the SDK asks for it.
      whenActive(() => {
        answerOf(() => AdsConsent.gatherConsent()).then(answered, noAnswer);
      });
    },
    consent: snapshot,
    subscribe,
    showPrivacyOptions() {
      if (formOpen) return;
      formOpen = true;
      answerOf(() => AdsConsent.showPrivacyOptionsForm())
        .then(answered, noAnswer)
        .finally(() => {
          formOpen = false;
        });
    },
    showInterstitial(beforeShow, mayShow = () => true) {
      const options = requestOptions(consent.requests);
      if (options) loadInterstitial(options, beforeShow, mayShow);
    },
    Banner,
  };
}
