import type { ReactElement } from 'react';

export interface BannerProps {
  /** Hidden while it loads; a banner only loads while it is in the layout. */
  visible: boolean;
  onLoaded: () => void;
  onFailed: (error: unknown) => void;
}

/**
 * Which ad requests this start may make: none until the consent answer ('pending'), none at all
 * when it could not be had or she has not answered ('none'), else personalised or not.
 */
export type AdRequests = 'pending' | 'none' | 'personalised' | 'nonPersonalised';

export interface AdConsent {
  requests: AdRequests;
  /** The consent SDK asks for a way back to her choices (the privacy options form). */
  privacyOptions: boolean;
}

/** The ad service, as the app uses it. */
export interface AdService {
  /** Gathers her consent where it is asked for, then starts the service; once per launch, nothing waits for it. */
  start(): void;
  /** The consent answer so far: the same object until it changes. */
  consent(): AdConsent;
  /** Calls `onChange` whenever `consent()` changes; gives the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** Opens the consent SDK's privacy options form; what she chooses there applies to the next requests. */
  showPrivacyOptions(): void;
  /**
   * Loads an interstitial and, once it has loaded, shows it full screen and calls `beforeShow`
   * as it goes up. A load or a show that fails changes nothing, and so does a call while ads
   * may not be requested. One that loads when `mayShow` says no is dropped unshown.
   */
  showInterstitial(beforeShow: () => void, mayShow?: () => boolean): void;
  /**
   * A standard 320 × 50 banner that loads when it is shown, while ads may be requested. The unit
   * ids are the app's (AdHelper).
   */
  Banner(props: BannerProps): ReactElement | null;
}
