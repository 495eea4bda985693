import { NativeModules } from 'react-native';

/** An error reply from the host side of a channel (or no host side at all). */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'HostChannelError';
  }
}

/** Named method channels that the host app answers. */
export interface HostChannel {
  /** The host's reply; rejects with a `HostChannelError` when the host reports an error. */
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

type HostModule = Record<string, unknown>;

/** The host app registers one native module per channel, named after the channel. */
export class NativeHostChannel implements HostChannel {
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    const module = (NativeModules as Record<string, HostModule | undefined>)[channel];
    const handler = module?.[method];
    if (typeof handler !== 'function')
      throw new HostChannelError('unavailable', `No host handler for ${channel}#${method}`);
    try {
      return await (handler as () => unknown).call(module);
    } catch (error) {
      throw new HostChannelError('error', error instanceof Error ? error.message : String(error));
    }
  }
}

type Reply = { value: unknown } | { error: HostChannelError } | { pending: Promise<unknown> };

export class MemoryHostChannel implements HostChannel {
  readonly calls: { channel: string; method: string }[] = [];
  private readonly _replies = new Map<string, Reply>();

  /** What the host answers to `method` on `channel`; unknown methods get an "unavailable" error. */
  reply(channel: string, method: string, reply: Reply): void {
    this._replies.set(`${channel}#${method}`, reply);
  }

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    this.calls.push({ channel, method });
    const reply = this._replies.get(`${channel}#${method}`);
    if (!reply) throw new HostChannelError('unavailable', `No host handler for ${channel}#${method}`);
    if ('error' in reply) throw reply.error;
    if ('pending' in reply) return reply.pending;
    return reply.value;
  }
}
