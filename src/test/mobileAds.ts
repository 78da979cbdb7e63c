import {
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  type AdsConsentStatus,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

/**
 * The consent information the ads SDK's consent step answers with; privacy options are not
 * required unless `privacyOptions` says so.
 */
export function consentInfo(
  status: AdsConsentStatus,
  canRequestAds: boolean,
  privacyOptions: AdsConsentPrivacyOptionsRequirementStatus = AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
): AdsConsentInfo {
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
  };
}

/** The learner's choices in the consent form; only personalised ads are told apart here. */
export function consentChoices(selectPersonalisedAds: boolean): AdsConsentUserChoices {
  return {
    activelyScanDeviceCharacteristicsForIdentification: false,
    applyMarketResearchToGenerateAudienceInsights: false,
    createAPersonalisedAdsProfile: selectPersonalisedAds,
    createAPersonalisedContentProfile: false,
    developAndImproveProducts: true,
    measureAdPerformance: true,
    measureContentPerformance: false,
    selectBasicAds: true,
    selectPersonalisedAds,
    selectPersonalisedContent: false,
    storeAndAccessInformationOnDevice: true,
    usePreciseGeolocationData: false,
  };
}
