/**
 * The temporary directory and file writing, on the Origin Private File
 * System where the browser has it and in memory where it does not.
 */

export interface FileStore {
  /** Absolute path of the app's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Writes the whole file, replacing any earlier one, and resolves once it is written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

const TEMP = "/tmp";

function segments(path: string): string[] {
  if (!path.startsWith("/")) throw new TypeError(`Not an absolute path: ${path}`);
  const parts = path.split("/").filter(Boolean);
  // Paths come from our own code, but never let one climb out of the store.
  if (parts.length === 0 || parts.some((p) => p === "." || p === "..")) throw new TypeError(`Not a file path: ${path}`);
  return parts;
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return TEMP;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(`/${segments(path).join("/")}`, bytes.slice());
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(`/${segments(path).join("/")}`);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
}

class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async temporaryDirectory(): Promise<string> {
    await this.directory([TEMP.slice(1)], true);
    return TEMP;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const parts = segments(path);
    const dir = await this.directory(parts.slice(0, -1), true);
    const handle = await dir.getFileHandle(parts.at(-1)!, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const parts = segments(path);
    const dir = await this.directory(parts.slice(0, -1), false);
    const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  private async directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
}

/**
 * A store that moves to its fallback for good once the primary fails to
 * provide the directory, write a file or read one back (OPFS can be refused,
 * for instance in private windows, and its files can become unreadable), so
 * that writer and reader keep using the same store. Every good write is kept
 * in the fallback too: a read that fails after it still finds the bytes.
 */
export class FallbackFileStore implements FileStore {
  private failed = false;

  constructor(
    private readonly primary: FileStore,
    private readonly fallback: FileStore,
    private readonly onFallback: (error: unknown) => void = () => undefined,
  ) {}

  private async attempt<T>(run: (store: FileStore) => Promise<T>): Promise<T> {
    if (this.failed) return run(this.fallback);
    try {
      return await run(this.primary);
    } catch (error) {
      this.failed = true;
      this.onFallback(error);
      return run(this.fallback);
    }
  }

  temporaryDirectory(): Promise<string> {
    return this.attempt((store) => store.temporaryDirectory());
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.attempt((store) => store.writeFile(path, bytes));
    if (!this.failed) await this.fallback.writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    if (this.failed) return this.fallback.readFile(path);
    try {
      return await this.primary.readFile(path);
    } catch (error) {
      // Only a file written through this store has a copy; any other read failure is the caller's to see.
      const copy = await this.fallback.readFile(path).catch(() => null);
      if (copy === null) throw error;
      this.failed = true;
      this.onFallback(error);
      return copy;
    }
  }
}

/** OPFS with writable files where the browser offers them, else memory. */
export function createFileStore(onFallback?: (error: unknown) => void): FileStore {
  const hasOpfs = typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
  const canWrite = typeof FileSystemFileHandle !== "undefined" && "createWritable" in FileSystemFileHandle.prototype;
  return hasOpfs && canWrite ? new FallbackFileStore(new OpfsFileStore(), new MemoryFileStore(), onFallback) : new MemoryFileStore();
}

export interface AssetLoadOptions {
  /** As fetch takes it. */
  readonly priority?: "low" | "high" | "auto";
  /** Ends the download, body and all. */
  readonly signal?: AbortSignal;
  /** Called when the response arrives and as each piece of its body does. */
  readonly onProgress?: () => void;
  /**
   * A Cache Storage cache that keeps the response for offline use when no
   * service worker answered the request: the page's download is then the
   * only one, which the worker serves from that cache later.
   */
  readonly keepIn?: string;
}

/**
 * The bytes of an asset of the build, such as "assets/sf2/Guitar_QX.sf2".
 * Rejects on a network failure, an HTTP error, an abort, or a body cut off
 * on the way.
 */
export async function loadAsset(path: string, init: AssetLoadOptions = {}): Promise<Uint8Array> {
  const base = typeof import.meta.env?.BASE_URL === "string" ? import.meta.env.BASE_URL : "/";
  const { priority, signal, onProgress, keepIn } = init;
  const url = `${base}${path}`;
  const response = await fetch(url, { ...(priority && { priority }), ...(signal && { signal }) });
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`);
  // A controlled page's request went through the worker, which keeps what it caches itself.
  if (keepIn && typeof caches !== "undefined" && !navigator.serviceWorker?.controller) {
    const copy = response.clone();
    // A copy that is not kept costs only the offline sound: the worker's route caches the next download.
    caches
      .open(keepIn)
      .then((cache) => cache.put(url, copy))
      .catch(() => undefined);
  }
  if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
  onProgress();
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        onProgress();
        controller.enqueue(chunk);
      },
    }),
  );
  return new Uint8Array(await new Response(counted).arrayBuffer());
}
