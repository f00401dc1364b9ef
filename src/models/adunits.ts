// The AdMob unit ids (the design's AdHelper): Android's from the build, none on iOS, and no ads
// anywhere else. Pure: the platform and the app config's `extra` are inputs.

export interface AdIds {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
}

const NONE: AdIds = { bannerAdUnitId: '', interstitialAdUnitId: '' };

export function adUnitIds(os: string, extra: unknown): AdIds {
  if (os === 'ios') return NONE;
  if (os !== 'android') throw new Error('Unsupported platform');
  const ads = (extra as { ads?: Partial<AdIds> } | undefined)?.ads;
  return { bannerAdUnitId: ads?.bannerAdUnitId ?? '', interstitialAdUnitId: ads?.interstitialAdUnitId ?? '' };
}
