import type { ReactElement } from 'react';

export interface BannerProps {
  /** Hidden while it loads; a banner only loads while it is in the layout. */
  visible: boolean;
  onLoaded: () => void;
  onFailed: (error: unknown) => void;
}

/** The ad service, as the app uses it. */
export interface AdService {
  /** Starts the service once per launch; nothing waits for it. */
  start(): void;
  /**
   * Loads an interstitial and, once it has loaded, calls `beforeShow` and shows it full screen.
   * A load that fails changes nothing.
   */
  showInterstitial(beforeShow: () => void): void;
  /** A standard 320 × 50 banner that loads when it is shown. The unit ids are the app's (AdHelper). */
  Banner(props: BannerProps): ReactElement | null;
}
