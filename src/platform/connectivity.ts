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
  async current(): Promise<ConnectivityState> {
    return stateOf(await NetInfo.fetch());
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
