import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** How the device is connected, and whether the internet answers over it. */
export interface ConnectivityState {
  readonly kind: 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';
  readonly online: boolean;
}

/** The device's connectivity: asked once, then followed. */
export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Every change from now on; the returned function stops listening. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
  /**
   * Whether the device has no network link at all, as last known; asked when a failure is worded.
   * A store that does not answer over a working link is not the shopper's connection.
   */
  isLinkDown(): boolean;
}

function stateOf(info: NetInfoState): ConnectivityState {
  const kind =
    info.type === 'wifi'
      ? 'wifi'
      : info.type === 'cellular'
        ? 'mobile'
        : info.type === 'ethernet'
          ? 'ethernet'
          : info.type === 'none'
            ? 'none'
            : 'other';
  // NetInfo checks reachability itself; unknown counts as online while the link is up.
  return { kind, online: info.isConnected === true && info.isInternetReachable !== false };
}

export class NetInfoConnectivity implements Connectivity {
  private _linkDown = false;

  constructor() {
    // Followed from the start, so a failure can be worded at once, without waiting for an answer.
    NetInfo.addEventListener((info) => {
      this._linkDown = info.isConnected === false;
    });
  }

  async current(): Promise<ConnectivityState> {
    return stateOf(await NetInfo.fetch());
  }

  isLinkDown(): boolean {
    // The browser knows its link at once; NetInfo's first event may still be on its way.
    if (typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false) return true;
    return this._linkDown;
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    return NetInfo.addEventListener((info) => listener(stateOf(info)));
  }
}

export class MemoryConnectivity implements Connectivity {
  state: ConnectivityState = { kind: 'wifi', online: true };
  private readonly _listeners = new Set<(state: ConnectivityState) => void>();

  async current(): Promise<ConnectivityState> {
    return this.state;
  }

  isLinkDown(): boolean {
    return !this.state.online;
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Plays a change of the device's connection. */
  change(state: ConnectivityState): void {
    this.state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
