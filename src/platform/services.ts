/**
 * The one place where code above the platform layer finds platform services.
 * Each service is created on first use; tests install fakes with
 * setPlatformServices instead of patching globals.
 */
import { debugLog, describeError } from "./debug_log";
import { createFileStore, loadAsset, type FileStore } from "./files";
import { channelRegistry, type ChannelRegistry } from "./method_channel";

export interface PlatformServices {
  readonly files: FileStore;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly channels: ChannelRegistry;
}

let current: Partial<PlatformServices> = {};

function browserDefault<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const defaults: { [Key in keyof PlatformServices]: () => PlatformServices[Key] } = {
    files: () => createFileStore((error) => debugLog(`Private file system refused (${describeError(error)}); keeping files in memory`)),
    loadAsset: () => loadAsset,
    channels: () => channelRegistry,
  };
  return defaults[key]();
}

export function platformService<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  if (current[key] === undefined) current = { ...current, [key]: browserDefault(key) };
  return current[key] as PlatformServices[K];
}

/** Installs services (tests: fakes); unnamed ones keep their current value. */
export function setPlatformServices(services: Partial<PlatformServices>): void {
  current = { ...current, ...services };
}

/** Forgets every service, so the next use creates it afresh. */
export function resetPlatformServices(): void {
  current = {};
}
