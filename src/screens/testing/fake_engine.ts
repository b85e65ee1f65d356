/** A voicing service that answers only when a test says so, in any order. */
import { vi } from "vitest";
import { VoicingEngine, type StringsRequest, type VoicingSet } from "../../core/voicing_service/voicing_engine";

export interface PendingRequest {
  readonly root: string;
  readonly notes: string;
  /** The strings the request asked for. */
  readonly on: StringsRequest | undefined;
  /** Settles the request; resolves once the asker's own handling of it has run. */
  answer(set: VoicingSet): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * Replaces the process-wide service until `vi.restoreAllMocks()`; each request waits in `requests`.
 * The shape search answers no shapes at once, so a page lists the test's sets alone.
 */
export function controllableEngine(): { requests: PendingRequest[] } {
  const requests: PendingRequest[] = [];
  vi.spyOn(VoicingEngine, "requestPartialVoicings").mockResolvedValue([]);
  vi.spyOn(VoicingEngine, "requestVoicings").mockImplementation((root, notes, on) => {
    let settle!: { resolve: (set: VoicingSet) => void; reject: (error: Error) => void };
    const reply = new Promise<VoicingSet>((resolve, reject) => (settle = { resolve, reject }));
    // Reactions run in the order they were added: the asker's came first, when it awaited the reply.
    const handled = () =>
      reply.then(
        () => undefined,
        () => undefined,
      );
    requests.push({
      root,
      notes,
      on,
      answer: (set) => (settle.resolve(set), handled()),
      fail: (error) => (settle.reject(error), handled()),
    });
    return reply;
  });
  return { requests };
}

/** A voicing set of the given voicing texts, each with the same fingering. */
export function voicingSet(...formula: string[]): VoicingSet {
  return { formula, fingering: formula.map(() => [0, 3, 2, 0, 1, 0]) };
}
