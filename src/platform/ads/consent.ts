import {
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

import type { AdConsent, AdRequests } from './types';

/**
 * The TCF purposes personalised ads rest on: storing and reading on the device (1), building an
 * ads profile (3) and choosing ads by it (4).
 */
const PERSONALISED_PURPOSES = [
  'storeAndAccessInformationOnDevice',
  'createAPersonalisedAdsProfile',
  'selectPersonalisedAds',
] as const satisfies readonly (keyof AdsConsentUserChoices)[];

export type PersonalisedChoices = Pick<AdsConsentUserChoices, (typeof PERSONALISED_PURPOSES)[number]>;

/** Her TCF choices matter only where consent is asked for and ads may be requested. */
export function choicesNeeded(info: AdsConsentInfo): boolean {
  return info.canRequestAds && info.status !== AdsConsentStatus.NOT_REQUIRED;
}

/**
 * What a consent answer lets this start request. Where consent is not asked for, ads may be
 * personalised; where it is, only with all three purposes granted, and otherwise (no TCF answer
 * included) not.
 */
export function consentFrom(info: AdsConsentInfo, choices: PersonalisedChoices | null): AdConsent {
  let requests: AdRequests;
  if (!info.canRequestAds) requests = 'none';
  else if (info.status === AdsConsentStatus.NOT_REQUIRED) requests = 'personalised';
  else requests = choices && PERSONALISED_PURPOSES.every((p) => choices[p]) ? 'personalised' : 'nonPersonalised';
  return {
    requests,
    privacyOptions: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}
