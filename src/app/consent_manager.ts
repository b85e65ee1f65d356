/** Consent gathering and the once-only ads-SDK start, over the consent service and the ads SDK. */
import type { AdsSdk } from "../platform/ads_sdk";
import type { ConsentError, ConsentService } from "../platform/consent_service";
import { debugLog } from "../platform/debug_log";
import type { Settings } from "./settings";

export class ConsentManager {
  constructor(private readonly service: ConsentService) {}

  /** Returns at once; calls `onComplete` exactly once, with the consent error if there was one. */
  gatherConsent(onComplete: (error: ConsentError | null) => void): void {
    const params = { tagForUnderAgeOfConsent: undefined, consentDebugSettings: { debugGeography: undefined, testIdentifiers: [] } };
    this.service.requestConsentInfoUpdate(
      params,
      () => this.service.loadAndShowConsentFormIfRequired((error) => onComplete(error)),
      (error) => onComplete(error),
    );
  }

  canRequestAds(): Promise<boolean> {
    return this.service.canRequestAds();
  }

  async isPrivacyOptionsRequired(): Promise<boolean> {
    return (await this.service.getPrivacyOptionsRequirementStatus()) === "required";
  }
}

const LIFTOFF_CONSENT_MESSAGE_VERSION = "1.0.0";

/**
 * The app state's part in consent and ads: the two flags and the start
 * sequence. A start is marked as under way before the wait for the consent
 * answer, so two overlapping calls never issue two SDK starts.
 */
export class AdsStartup {
  adsStartIssued = false;
  privacyOptionsNeeded = false;
  private startUnderWay = false;

  constructor(
    private readonly consent: ConsentManager,
    private readonly sdk: AdsSdk,
    private readonly keys: Pick<Settings, "appLovinSdkKey" | "testDeviceId">,
    /** Runs a change of the app's state (which rebuilds the app). */
    private readonly setState: (change: () => void) => void,
  ) {}

  /** The app state's start hook: gather consent, and try the SDK at once too (consent may stand from an earlier run). */
  start(): void {
    this.consent.gatherConsent((error) => {
      if (error) debugLog(`${error.errorCode}: ${error.message}`);
      void this._getIsPrivacyOptionsRequired();
      void this._initializeMobileAdsSDK();
    });
    void this._initializeMobileAdsSDK();
  }

  async _getIsPrivacyOptionsRequired(): Promise<void> {
    if (await this.consent.isPrivacyOptionsRequired()) this.setState(() => (this.privacyOptionsNeeded = true));
  }

  async _initializeMobileAdsSDK(): Promise<void> {
    if (this.adsStartIssued || this.startUnderWay) return;
    this.startUnderWay = true;
    try {
      if (!(await this.consent.canRequestAds())) return;
    } finally {
      this.startUnderWay = false;
    }
    this.adsStartIssued = true;
    const { sdk } = this;
    sdk.appLovinInitialize(this.keys.appLovinSdkKey);
    sdk.appLovinSetHasUserConsent(true);
    sdk.appLovinSetIsAgeRestrictedUser(false);
    sdk.appLovinSetDoNotSell(false);
    sdk.ironSourceSetConsent(true);
    sdk.ironSourceSetDoNotSell(false);
    if (this.privacyOptionsNeeded) sdk.liftoffUpdateConsentStatus(true, LIFTOFF_CONSENT_MESSAGE_VERSION);
    void sdk.mobileAdsInitialize().then((status) => {
      for (const [adapter, { description }] of status) debugLog(`Adapter status for ${adapter}: ${description}`);
    });
    sdk.mobileAdsUpdateRequestConfiguration({ testDeviceIds: [this.keys.testDeviceId] });
  }
}
