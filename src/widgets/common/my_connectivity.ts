import { printLog } from '@/common/constants/print_log';
import type { ConnectivityState } from '@/platform/connectivity';
import { platform } from '@/platform/platform';

/** The kinds of connection an event names. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** One connectivity event: the kind of connection to whether the internet answers over it. */
export type ConnectivityEvent = Readonly<Partial<Record<ConnectionKind, boolean>>>;

export interface ConnectivitySubscription {
  cancel(): void;
}

function kindOf(state: ConnectivityState): ConnectionKind {
  return state.kind === 'wifi' ? 'wifi' : state.kind === 'mobile' ? 'mobile' : 'none';
}

/**
 * The process-wide connectivity monitor: on every change of connection it checks whether the
 * internet answers and broadcasts the outcome to whoever listens at that moment.
 */
export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;

  private readonly _listeners = new Set<(event: ConnectivityEvent) => void>();
  private readonly _stops: (() => void)[] = [];
  /** The outcome of the latest check. */
  isOnline = false;

  private constructor() {}

  static get instance(): MyConnectivity {
    return (MyConnectivity._instance ??= new MyConnectivity());
  }

  static resetForTests(): void {
    for (const stop of MyConnectivity._instance?._stops ?? []) stop();
    MyConnectivity._instance = undefined;
  }

  readonly myStream = {
    listen: (onEvent: (event: ConnectivityEvent) => void): ConnectivitySubscription => {
      this._listeners.add(onEvent);
      return { cancel: () => this._listeners.delete(onEvent) };
    },
  };

  /** Checks the current connection, then follows every change; a second call follows twice. */
  async initialise(): Promise<void> {
    const connectivity = platform.connectivity;
    try {
      this._checkStatus(await connectivity.current());
    } catch (error) {
      // No answer from the platform: the device is taken as offline, as a failed look-up would be.
      printLog(`[MyConnectivity] ${String(error)}`);
      this._emit('none', false);
    }
    this._stops.push(connectivity.onChange((state) => this._checkStatus(state)));
  }

  // The platform's reachability probe stands for the look-up of a public host: its answer is
  // whether that host could be reached over the connection.
  private _checkStatus(state: ConnectivityState): void {
    printLog(state.online ? '[MyConnectivity] online' : '[MyConnectivity] offline');
    this._emit(kindOf(state), state.online);
  }

  private _emit(kind: ConnectionKind, online: boolean): void {
    this.isOnline = online;
    const event: ConnectivityEvent = { [kind]: online };
    for (const listener of [...this._listeners]) listener(event);
  }
}
