/*
 * Sends calls through a real registry and channel, so the cases cover the path from invokeMethod
 * through dispatch to a handler and back. Each case builds its own registry, so handlers from one
 * case can't answer in another and the shared default registry is left alone. Failures show up as
 * rejections, since dispatch is async.
 */
import { describe, expect, it } from "vitest";
import { ChannelRegistry, InPageMethodChannel, PlatformError, type ChannelValue } from "./method_channel";

describe("method channels", () => {
  it("carries a method and an argument to the far side and its answer back", async () => {
    const registry = new ChannelRegistry();
    const seen: (ChannelValue | undefined)[] = [];
    registry.setMethodHandlers("midi_player", {
      // void makes this handler answer undefined; push alone would return the new length, 1, and
      // the call would resolve to that.
      play_note: (argument) => void seen.push(argument),
      echo: async (argument) => ({ got: argument ?? null }),
    });
    const channel = new InPageMethodChannel("midi_player", registry);
    await expect(channel.invokeMethod("play_note", { note: 40, velocity: 127 })).resolves.toBeUndefined();
    await expect(channel.invokeMethod("echo", ["a", 1, { b: "c" }])).resolves.toEqual({ got: ["a", 1, { b: "c" }] });
    expect(seen).toEqual([{ note: 40, velocity: 127 }]);
  });

  it("copies arguments, so neither side sees the other's later changes", async () => {
    const registry = new ChannelRegistry();
    let received: { note: number } | undefined;
    registry.setMethodHandlers("c", { m: (argument) => void (received = argument as { note: number }) });
    const argument = { note: 40 };
    await new InPageMethodChannel("c", registry).invokeMethod("m", argument);
    // Changed only after the call has finished: a handler given the same object would now show 99.
    argument.note = 99;
    expect(received).toEqual({ note: 40 });
  });

  // Only "m" on "c" is registered. "stop" passes the channel lookup and fails at the method,
  // "other" fails at the channel, and 1.5 passes both but is refused while being copied, before
  // the handler runs.
  it.each([
    ["an unknown method", "c", "stop", undefined, "not_implemented", "Method stop on channel c is not implemented"],
    ["a channel nobody serves", "other", "m", undefined, "missing_plugin", "No implementation found for channel other"],
    ["a fraction", "c", "m", 1.5, "codec", "c.m argument: 1.5 is not an integer"],
  ])("rejects %s clearly", async (_, name, method, argument, code, message) => {
    const registry = new ChannelRegistry();
    registry.setMethodHandlers("c", { m: () => undefined });
    // Turns the rejection into a value to inspect; a call that resolved would leave undefined here
    // and fail the instance check.
    const error = await new InPageMethodChannel(name, registry).invokeMethod(method, argument).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message });
  });

  it("turns a handler's failure into a rejection", async () => {
    const registry = new ChannelRegistry();
    registry.setMethodHandlers("c", { m: () => Promise.reject(new Error("busy")) });
    await expect(new InPageMethodChannel("c", registry).invokeMethod("m")).rejects.toThrow("busy");
  });
});
