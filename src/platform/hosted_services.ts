/** Opaque handles of the hosted services, for the wrappers that use them. */
export interface HostedServiceInstances {
  auth: unknown;
  firestore: unknown;
  crashlytics: unknown;
}

/** The hosted back-end services (Firebase): app start-up and the instances it hands out. */
export interface HostedServices {
  /** Starts the hosted app; undefined when this build has no hosted services to start. */
  initializeApp(): Promise<HostedServiceInstances | undefined>;
  /** The remote-configuration instance of the started app. */
  remoteConfig(): Promise<unknown>;
}

/** This build ships without a hosted-services project: nothing is ever started. */
export class UnconfiguredHostedServices implements HostedServices {
  async initializeApp(): Promise<HostedServiceInstances | undefined> {
    return undefined;
  }

  async remoteConfig(): Promise<unknown> {
    return undefined;
  }
}

export class MemoryHostedServices implements HostedServices {
  readonly calls: ('initializeApp' | 'remoteConfig')[] = [];

  /** By default nothing is configured; pass instances to play a configured project, or an error to play a failed start. */
  constructor(private readonly _start: HostedServiceInstances | Error | undefined = undefined) {}

  async initializeApp(): Promise<HostedServiceInstances | undefined> {
    this.calls.push('initializeApp');
    if (this._start instanceof Error) throw this._start;
    return this._start;
  }

  async remoteConfig(): Promise<unknown> {
    this.calls.push('remoteConfig');
    return {};
  }
}
