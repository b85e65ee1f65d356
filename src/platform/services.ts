/**
 * The one place where code above the platform layer finds platform services.
 * Each service is created on first use; tests install fakes with
 * setPlatformServices instead of patching globals.
 */
import { WebAdsSdk, type AdsSdk } from "./ads_sdk";
import { WebConsentService, type ConsentService } from "./consent_service";
import { debugLog, describeError } from "./debug_log";
import { createFileStore, loadAsset, type AssetLoadOptions, type FileStore } from "./files";
import { BrowserLinkOpener, type LinkOpener } from "./links";
import { channelRegistry, type ChannelRegistry } from "./method_channel";
import { LocalPreferences, type Preferences } from "./preferences";
import { BrowserShareSheet, type ShareSheet } from "./share";
import { browserImageShareHost, type ImageShareHost } from "./share_image";
import { createStore } from "./store";
import { BrowserSystemChrome, type SystemChrome } from "./system_chrome";

interface PlatformServices {
  readonly files: FileStore;
  readonly loadAsset: (path: string, init?: AssetLoadOptions) => Promise<Uint8Array>;
  readonly channels: ChannelRegistry;
  readonly preferences: Preferences;
  readonly links: LinkOpener;
  readonly share: ShareSheet;
  /** Shares or downloads an image file ("Share as image"). */
  readonly imageShare: ImageShareHost;
  readonly systemChrome: SystemChrome;
  readonly consent: ConsentService;
  readonly ads: AdsSdk;
}

const defaults: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  files: () => createFileStore((error) => debugLog(`Private file system refused (${describeError(error)}); keeping files in memory`)),
  loadAsset: () => loadAsset,
  channels: () => {
    if (tracingChannels()) channelRegistry.trace = debugLog;
    return channelRegistry;
  },
  preferences: () => new LocalPreferences(),
  links: () => new BrowserLinkOpener(),
  // The app installs a share sheet that confirms a copy with its snack bar; this one only logs it.
  share: () => new BrowserShareSheet(debugLog),
  imageShare: () => browserImageShareHost(),
  systemChrome: () => new BrowserSystemChrome(),
  consent: () => new WebConsentService(),
  ads: () => new WebAdsSdk(),
};

/** Channel calls are traced to the debug log when localStorage holds tonvera.traceChannels = 1. */
function tracingChannels(): boolean {
  try {
    return typeof localStorage !== "undefined" && localStorage.getItem("tonvera.traceChannels") === "1";
  } catch {
    return false;
  }
}

/** The services made or installed so far; a reset forgets them all, so the next use creates each afresh. */
const installed = createStore<Partial<PlatformServices>>(() => ({}));

export function platformService<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  if (installed.get()[key] === undefined) installed.update((current) => ({ ...current, [key]: defaults[key]() }));
  return installed.get()[key] as PlatformServices[K];
}

/** Installs services (tests: fakes); unnamed ones keep their current value. */
export function setPlatformServices(services: Partial<PlatformServices>): void {
  installed.update((current) => ({ ...current, ...services }));
}

/** Forgets every service, so the next use creates it afresh. */
export function resetPlatformServices(): void {
  installed.reset();
}
