/*
 * Exercises the file stores through their public methods, with memory stores and scripted failures
 * in place of a browser file system. The fallback cases make the primary fail at the directory, a
 * write or a read, then check which store answers afterwards and how often the failure is
 * reported. Order matters within a test: the switch to the fallback is permanent for an instance,
 * so each test builds its own stores.
 */
import { describe, expect, it, vi } from "vitest";
import { FallbackFileStore, MemoryFileStore, type FileStore } from "./files";

const BYTES = new Uint8Array([1, 2, 3]);

/** A primary store that refuses the named operations until told otherwise, and counts what it is asked. */
function scriptedPrimary(refuse: { directory?: boolean; write?: boolean }) {
  // Operations that are not refused reach a real memory store, so written bytes can be read back
  // through the primary.
  const memory = new MemoryFileStore();
  const asked: string[] = [];
  const store: FileStore = {
    async temporaryDirectory() {
      // Logged before the refusal, so `asked` counts failed attempts as well as good ones.
      asked.push("directory");
      if (refuse.directory) throw new DOMException("The request is not allowed", "SecurityError");
      return memory.temporaryDirectory();
    },
    async writeFile(path, bytes) {
      asked.push(`write ${path}`);
      if (refuse.write) throw new DOMException("The quota is exceeded", "QuotaExceededError");
      return memory.writeFile(path, bytes);
    },
    async readFile(path) {
      asked.push(`read ${path}`);
      return memory.readFile(path);
    },
  };
  // `refuse` is the same object the closures read on each call, so a test can flip its flags later
  // and change how the store answers.
  return { store, asked, refuse };
}

describe("FallbackFileStore", () => {
  // The last column is what the primary sees before the switch. A refused directory leaves only
  // "directory", because the write already goes to memory; a refused write leaves both entries,
  // and the same write is then repeated on the fallback.
  it.each([
    ["refuses the directory", { directory: true }, ["directory"]],
    ["refuses a write", { write: true }, ["directory", "write /tmp/a.sf2"]],
  ])("moves to memory for good once the private file system %s", async (_, refuse, askedBeforeFallback) => {
    const primary = scriptedPrimary(refuse);
    const onFallback = vi.fn();
    const files = new FallbackFileStore(primary.store, new MemoryFileStore(), onFallback);

    const directory = await files.temporaryDirectory();
    await files.writeFile(`${directory}/a.sf2`, BYTES);
    expect(primary.asked).toEqual(askedBeforeFallback);
    expect(onFallback).toHaveBeenCalledOnce();
    expect(onFallback.mock.calls[0]![0]).toBeInstanceOf(DOMException);

    // Even once the file system would answer again, writer and reader stay with memory.
    primary.refuse.directory = false;
    primary.refuse.write = false;
    await files.temporaryDirectory();
    await files.writeFile("/tmp/b.sf2", BYTES);
    // This file was written while the primary was refusing, so only the fallback holds it.
    expect(await files.readFile("/tmp/a.sf2")).toEqual(BYTES);
    expect(await files.readFile("/tmp/b.sf2")).toEqual(BYTES);
    expect(primary.asked).toEqual(askedBeforeFallback);
    expect(onFallback).toHaveBeenCalledOnce();
  });

  it("uses only the private file system while it works", async () => {
    const primary = scriptedPrimary({});
    const fallback = new MemoryFileStore();
    const onFallback = vi.fn();
    const files = new FallbackFileStore(primary.store, fallback, onFallback);
    await files.writeFile(`${await files.temporaryDirectory()}/a.sf2`, BYTES);
    expect(await files.readFile("/tmp/a.sf2")).toEqual(BYTES);
    // The second write, to the fallback, is missing from this list because `asked` belongs to the
    // primary alone.
    expect(primary.asked).toEqual(["directory", "write /tmp/a.sf2", "read /tmp/a.sf2"]);
    // Memory holds only the copy that answers a read the file system fails later.
    expect(await fallback.readFile("/tmp/a.sf2")).toEqual(BYTES);
    expect(onFallback).not.toHaveBeenCalled();
  });
});

describe("MemoryFileStore", () => {
  it("keeps its own copy of what was written", async () => {
    const files = new MemoryFileStore();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeFile("/tmp/a.sf2", bytes);
    // Changes the caller's array after the write; the stored copy must still begin with 1.
    bytes[0] = 9;
    // The doubled slash is deliberate: empty segments are dropped, so this path finds the same
    // entry as "/tmp/a.sf2".
    expect(await files.readFile("/tmp//a.sf2")).toEqual(BYTES);
  });

  // In order: no leading slash, no segments at all, and two dot segments, which are refused rather
  // than resolved.
  it.each(["tmp/a.sf2", "/", "/tmp/../a.sf2", "/tmp/./a.sf2"])("refuses the path %j", async (path) => {
    const files = new MemoryFileStore();
    await expect(files.writeFile(path, BYTES)).rejects.toThrow(TypeError);
    await expect(files.readFile(path)).rejects.toThrow(TypeError);
  });
});

/** A primary store that writes well but whose reads fail, as an evicted or unreadable private file system does. */
class UnreadableStore extends MemoryFileStore {
  /**
   * Counts attempted reads, which shows whether the store above still turns to the primary.
   */
  reads = 0;
  override async readFile(path: string): Promise<Uint8Array> {
    this.reads++;
    throw new DOMException(`${path} could not be read`, "NotReadableError");
  }
}

const FONT = "/tmp/temporay_font.sf2";

describe("FallbackFileStore reads after a good write", () => {
  it("answers a read that fails after a good write from the copy in memory, and stays there", async () => {
    const primary = new UnreadableStore();
    const fellBack: unknown[] = [];
    const store: FileStore = new FallbackFileStore(primary, new MemoryFileStore(), (error) => fellBack.push(error));
    await store.writeFile(FONT, new Uint8Array([1, 2, 3]));
    expect(await store.readFile(FONT)).toEqual(new Uint8Array([1, 2, 3]));
    expect(fellBack).toHaveLength(1);
    expect((fellBack[0] as DOMException).name).toBe("NotReadableError");

    // Writer and reader now share the memory store.
    await store.writeFile(FONT, new Uint8Array([4]));
    // Answering [4] rather than [1, 2, 3] shows that the write after the switch replaced the
    // earlier copy.
    expect(await store.readFile(FONT)).toEqual(new Uint8Array([4]));
    expect(primary.reads).toBe(1);
  });

  it("reads from the primary while it works, and a file never written still fails with the primary's error", async () => {
    const primary = new MemoryFileStore();
    const fellBack: unknown[] = [];
    const store = new FallbackFileStore(primary, new MemoryFileStore(), (error) => fellBack.push(error));
    await store.writeFile(FONT, new Uint8Array([7, 8]));
    // Asks the primary directly, since a read through `store` could also be answered from the
    // fallback copy.
    expect(await primary.readFile(FONT)).toEqual(new Uint8Array([7, 8]));
    expect(await store.readFile(FONT)).toEqual(new Uint8Array([7, 8]));
    // The fallback has no copy of this path either, so the error is rethrown and the store does
    // not switch.
    await expect(store.readFile("/tmp/other.sf2")).rejects.toThrow("No such file: /tmp/other.sf2");
    expect(fellBack).toEqual([]);
  });
});
