/**
 * Named method channels: a call carries a method name and an argument made of
 * texts, integers and maps (and lists of them); it answers with nothing, a
 * value, or an error. The far side registers handlers under the channel's
 * name. Values cross by copy, so neither side can change what the other holds.
 */

export type ChannelValue = string | number | boolean | null | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

type MethodHandler = (argument: ChannelValue | undefined) => unknown;

export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, argument?: ChannelValue): Promise<ChannelValue | undefined>;
}

/** Where the far sides of channels register; one per page. */
export class ChannelRegistry {
  private readonly handlers = new Map<string, Readonly<Record<string, MethodHandler>>>();
  /** When set, every call is written out with its time, for debugging and the browser suite. */
  trace: ((line: string) => void) | null = null;

  setMethodHandlers(channel: string, handlers: Readonly<Record<string, MethodHandler>>): void {
    this.handlers.set(channel, handlers);
  }

  async dispatch(channel: string, method: string, argument: ChannelValue | undefined): Promise<ChannelValue | undefined> {
    this.trace?.(`channel ${channel}.${method} ${JSON.stringify(argument ?? null)} at ${performance.now().toFixed(1)}`);
    const handlers = this.handlers.get(channel);
    if (!handlers) throw new PlatformError("missing_plugin", `No implementation found for channel ${channel}`);
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) throw new PlatformError("not_implemented", `Method ${method} on channel ${channel} is not implemented`);
    const reply = await handler(copy(argument, `${channel}.${method} argument`));
    return reply === undefined ? undefined : copy(reply as ChannelValue, `${channel}.${method} reply`);
  }
}

export const channelRegistry = new ChannelRegistry();

/** The calling side of a channel. */
export class InPageMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {}

  invokeMethod(method: string, argument?: ChannelValue): Promise<ChannelValue | undefined> {
    return this.registry.dispatch(this.name, method, argument);
  }
}

/** Checks that a value fits the codec and returns a copy of it. */
function copy(value: ChannelValue | undefined, where: string): ChannelValue | undefined {
  if (value === undefined || value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isSafeInteger(value)) throw new PlatformError("codec", `${where}: ${value} is not an integer`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => copy(item, where) as ChannelValue);
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copy(item, where) as ChannelValue]));
  }
  throw new PlatformError("codec", `${where}: a ${typeof value} cannot be sent over a channel`);
}
