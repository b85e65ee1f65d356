/**
 * Deployment settings, supplied with the build as Vite environment variables
 * (see .env.example). Each has a placeholder default so that a plain build
 * works; real deployments set their own.
 */
import type { AppConfig } from "../screens/shared/app_config";

const env = import.meta.env as Record<string, string | undefined>;
const read = (name: string, fallback: string) => {
  const value = env[name]?.trim();
  return value ? value : fallback;
};

/** Every deployment setting: what the screens read, and the ads-SDK values. */
export interface Settings extends AppConfig {
  /**
   * A public client key, as in any app package, not a secret: like every
   * VITE_ variable it is built into the public JavaScript. It is still only
   * passed to the SDK, never logged or shown, so logs stay free of it.
   */
  readonly appLovinSdkKey: string;
  readonly testDeviceId: string;
}

export const settings: Settings = Object.freeze({
  shareOrigin: shareOrigin(read("VITE_SHARE_HOST", "")),
  contactEmail: read("VITE_CONTACT_EMAIL", "contact@tonvera.example"),
  supportEmail: read("VITE_SUPPORT_EMAIL", "support@tonvera.example"),
  storeHost: read("VITE_STORE_HOST", "play.google.com"),
  developerId: read("VITE_DEVELOPER_ID", "0000000000000000000"),
  appId: read("VITE_APP_ID", "com.tonvera.chords"),
  appLovinSdkKey: read("VITE_APPLOVIN_SDK_KEY", "placeholder-applovin-sdk-key-set-VITE_APPLOVIN_SDK_KEY-for-a-real-deployment-000000000"),
  testDeviceId: read("VITE_TEST_DEVICE_ID", "00000000000000000000000000000000"),
});

/** Where shared chord links point: the configured host over https, else this app's own origin, so a link always opens something that works. */
function shareOrigin(host: string): string {
  if (host) return `https://${host}`;
  return typeof location !== "undefined" ? location.origin : "https://localhost";
}
