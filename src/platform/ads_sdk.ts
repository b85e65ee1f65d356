/**
 * The ads SDK and the three mediation networks, as web stand-ins: every call
 * is recorded and logged with its values, so the start-up order can be seen
 * and tested. The AppLovin SDK key is written out by length only: it is a
 * public client key, but logs have no use for it.
 */
import { debugLog } from "./debug_log";

interface AdapterStatus {
  readonly description: string;
}

export interface AdsSdk {
  appLovinInitialize(sdkKey: string): void;
  appLovinSetHasUserConsent(consent: boolean): void;
  appLovinSetIsAgeRestrictedUser(restricted: boolean): void;
  appLovinSetDoNotSell(doNotSell: boolean): void;
  ironSourceSetConsent(consent: boolean): void;
  ironSourceSetDoNotSell(doNotSell: boolean): void;
  liftoffUpdateConsentStatus(consent: boolean, consentMessageVersion: string): void;
  mobileAdsInitialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  mobileAdsUpdateRequestConfiguration(config: { readonly testDeviceIds: readonly string[] }): void;
}

type AdsCall = readonly [name: keyof AdsSdk, ...args: unknown[]];

export class WebAdsSdk implements AdsSdk {
  readonly calls: AdsCall[] = [];

  private record(name: keyof AdsSdk, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
    debugLog(`Ads SDK: ${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`);
  }

  appLovinInitialize(sdkKey: string): void {
    this.calls.push(["appLovinInitialize", sdkKey]);
    debugLog(`Ads SDK: appLovinInitialize(<SDK key, ${sdkKey.length} characters>)`);
  }
  appLovinSetHasUserConsent(consent: boolean): void {
    this.record("appLovinSetHasUserConsent", consent);
  }
  appLovinSetIsAgeRestrictedUser(restricted: boolean): void {
    this.record("appLovinSetIsAgeRestrictedUser", restricted);
  }
  appLovinSetDoNotSell(doNotSell: boolean): void {
    this.record("appLovinSetDoNotSell", doNotSell);
  }
  ironSourceSetConsent(consent: boolean): void {
    this.record("ironSourceSetConsent", consent);
  }
  ironSourceSetDoNotSell(doNotSell: boolean): void {
    this.record("ironSourceSetDoNotSell", doNotSell);
  }
  liftoffUpdateConsentStatus(consent: boolean, consentMessageVersion: string): void {
    this.record("liftoffUpdateConsentStatus", consent, consentMessageVersion);
  }
  async mobileAdsInitialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.record("mobileAdsInitialize");
    // No network adapters run in a browser.
    return new Map([["web", { description: "No ads are shown in the web app" }]]);
  }
  mobileAdsUpdateRequestConfiguration(config: { readonly testDeviceIds: readonly string[] }): void {
    this.record("mobileAdsUpdateRequestConfiguration", config);
  }
}
