import { printLog } from '@/common/constants/print_log';
import type { ConnectivityState } from '@/platform/connectivity';
import { platform } from '@/platform/platform';

/** One connectivity event: the kind of connection to whether the internet answers over it. */
export type ConnectivityEvent = Readonly<Partial<Record<ConnectivityState['kind'], boolean>>>;

export interface ConnectivitySubscription {
  cancel(): void;
}

/**
 * The process-wide connectivity monitor. Stand-in until the common components land: it checks
 * once, then follows every change, and broadcasts each as an event.
 */
export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;

  private readonly _listeners = new Set<(event: ConnectivityEvent) => void>();
  private _stop: (() => void) | undefined;

  static get instance(): MyConnectivity {
    return (MyConnectivity._instance ??= new MyConnectivity());
  }

  static resetForTests(): void {
    MyConnectivity._instance?._stop?.();
    MyConnectivity._instance = undefined;
  }

  readonly myStream = {
    listen: (onEvent: (event: ConnectivityEvent) => void): ConnectivitySubscription => {
      this._listeners.add(onEvent);
      return { cancel: () => this._listeners.delete(onEvent) };
    },
  };

  async initialise(): Promise<void> {
    const connectivity = platform.connectivity;
    this._stop ??= connectivity.onChange((state) => this._broadcast(state));
    try {
      this._broadcast(await connectivity.current());
    } catch (error) {
      printLog(`[MyConnectivity] ${String(error)}`);
    }
  }

  private _broadcast(state: ConnectivityState): void {
    const event: ConnectivityEvent = { [state.kind]: state.online };
    for (const listener of [...this._listeners]) listener(event);
  }
}
