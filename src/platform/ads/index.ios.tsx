// iOS shows no ads: its unit ids are empty, so every banner fails at once and no interstitial
// loads. The ad SDK is not linked into the iOS app (react-native.config.js) and this file imports
// nothing of it: its modules look up their native module as they load, which would fail here.
import { useEffect } from 'react';

import type { createAds as AndroidCreate } from './index';
import type { AdConsent, BannerProps } from './types';

export type { AdConsent, AdRequests, AdService, BannerProps } from './types';

// Nothing to ask consent for; the banner is "requested" so that it fails as the design has it.
const NO_CONSENT_NEEDED: AdConsent = { requests: 'nonPersonalised', privacyOptions: false };

function NoBanner({ onFailed }: BannerProps) {
  useEffect(() => onFailed(new Error('No banner unit id on this platform')), [onFailed]);
  return null;
}

export const createAds: typeof AndroidCreate = () => ({
  start() {},
  consent: () => NO_CONSENT_NEEDED,
  subscribe: () => () => {},
  showPrivacyOptions() {},
  showInterstitial() {},
  Banner: NoBanner,
});
