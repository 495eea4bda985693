/** What an ad view reports: its kind of event ("error", "loaded", "clicked", "impression", ...) and the details. */
export interface AdEvent {
  readonly type: string;
  readonly details: unknown;
}

/**
 * The ad network's SDK (Facebook Audience Network, react-native-fbads on phones): started once,
 * and the interstitials it loads and shows itself. Its banner and native views are drawn by
 * `AdNetworkView` (ad_network_view.tsx).
 */
export interface AdNetwork {
  /** Starts the SDK; with a testing device id, that device gets test ads. */
  initialize(testingDeviceId?: string): Promise<void>;
  /** Loads an interstitial; true when the load reported success. */
  loadInterstitial(placementId: string): Promise<boolean>;
  /** Shows the interstitial loaded for the placement. */
  showInterstitial(placementId: string): Promise<void>;
}

/** This build has no ad SDK: starting it does nothing, and no interstitial ever loads. */
export class UnavailableAdNetwork implements AdNetwork {
  async initialize(): Promise<void> {}
  async loadInterstitial(): Promise<boolean> {
    return false;
  }
  async showInterstitial(): Promise<void> {}
}

export class MemoryAdNetwork implements AdNetwork {
  initializations = 0;
  testingDeviceId: string | undefined;
  /** Whether interstitial loads succeed; an error plays a failed load. */
  interstitialLoads: boolean | Error = true;
  readonly loaded: string[] = [];
  readonly shown: string[] = [];

  async initialize(testingDeviceId?: string): Promise<void> {
    this.initializations++;
    this.testingDeviceId = testingDeviceId;
  }

  async loadInterstitial(placementId: string): Promise<boolean> {
    this.loaded.push(placementId);
    if (this.interstitialLoads instanceof Error) throw this.interstitialLoads;
    return this.interstitialLoads;
  }

  async showInterstitial(placementId: string): Promise<void> {
    this.shown.push(placementId);
  }
}
