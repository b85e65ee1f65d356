/*
 * Checks that the loader's fixed method list matches what the host registers, and that calls on
 * the page's channel reach the lazily imported host. Neither test starts a synthesizer, so no
 * audio context is needed.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../platform/files";
import { ChannelRegistry, InPageMethodChannel } from "../platform/method_channel";
import { SynthHost } from "./synth_host";
import { MIDI_PLAYER_METHODS, installSynthHostOnFirstUse } from "./synth_host_loader";

describe("installSynthHostOnFirstUse", () => {
  it("forwards exactly the host's methods", () => {
    let registered: readonly string[] = [];
    const registry = { setMethodHandlers: (_: string, handlers: object) => void (registered = Object.keys(handlers)) };
    // Without `startOnFirstUse` the constructor would build the default engine at once.
    new SynthHost({ registry: registry as unknown as ChannelRegistry, files: new MemoryFileStore(), startOnFirstUse: true });
    expect([...registered].sort()).toEqual([...MIDI_PLAYER_METHODS].sort());
  });

  it("answers the channel with the host loaded at the first call", async () => {
    const registry = new ChannelRegistry();
    // The host is kept once per module: a second install here would leave its own host registry
    // without handlers.
    installSynthHostOnFirstUse({ registry, files: new MemoryFileStore(), gestureTarget: new EventTarget() });
    const channel = new InPageMethodChannel("midi_player", registry);
    // Before the font is in: no clock, notes dropped, and the host's own argument checks.
    expect(await channel.invokeMethod("audio_clock")).toBeNull();
    expect(await channel.invokeMethod("play_note", { note: 40, velocity: 127 })).toBeUndefined();
    // The path's type is checked before any file is read or engine started.
    await expect(channel.invokeMethod("load", 7)).rejects.toThrow("load expects the path of a sound-font file");
    await expect(channel.invokeMethod("stop")).rejects.toMatchObject({ code: "not_implemented" });
  });
});
