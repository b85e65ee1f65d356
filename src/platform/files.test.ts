import { describe, expect, it } from "vitest";
import { FallbackFileStore, MemoryFileStore, type FileStore } from "./files";

/** A primary store that writes well but whose reads fail, as an evicted or unreadable private file system does. */
class UnreadableStore extends MemoryFileStore {
  reads = 0;
  override async readFile(path: string): Promise<Uint8Array> {
    this.reads++;
    throw new DOMException(`${path} could not be read`, "NotReadableError");
  }
}

const FONT = "/tmp/temporay_font.sf2";

describe("FallbackFileStore reads", () => {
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
    expect(await store.readFile(FONT)).toEqual(new Uint8Array([4]));
    expect(primary.reads).toBe(1);
  });

  it("reads from the primary while it works, and a file never written still fails with the primary's error", async () => {
    const primary = new MemoryFileStore();
    const fellBack: unknown[] = [];
    const store = new FallbackFileStore(primary, new MemoryFileStore(), (error) => fellBack.push(error));
    await store.writeFile(FONT, new Uint8Array([7, 8]));
    expect(await primary.readFile(FONT)).toEqual(new Uint8Array([7, 8]));
    expect(await store.readFile(FONT)).toEqual(new Uint8Array([7, 8]));
    await expect(store.readFile("/tmp/other.sf2")).rejects.toThrow("No such file: /tmp/other.sf2");
    expect(fellBack).toEqual([]);
  });
});
