/**
 * The consent service (a User Messaging Platform stand-in). On the web there
 * is no consent form to show: it answers as the service does where no consent
 * is required, that is, no form, ads may be requested, no privacy options.
 */

export interface ConsentError {
  readonly errorCode: number;
  readonly message: string;
}

interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings: { readonly debugGeography?: number; readonly testIdentifiers: readonly string[] };
}

export type PrivacyOptionsRequirementStatus = "required" | "notRequired" | "unknown";

export interface ConsentService {
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentError) => void): void;
  loadAndShowConsentFormIfRequired(onDismissed: (error: ConsentError | null) => void): void;
  canRequestAds(): Promise<boolean>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
}

export class WebConsentService implements ConsentService {
  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void): void {
    queueMicrotask(onSuccess);
  }
  loadAndShowConsentFormIfRequired(onDismissed: (error: ConsentError | null) => void): void {
    queueMicrotask(() => onDismissed(null));
  }
  async canRequestAds(): Promise<boolean> {
    return true;
  }
  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return "notRequired";
  }
}
