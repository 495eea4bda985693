import { FirebaseHostedAuth } from './firebase_hosted_auth';
import { loadFirebaseProject } from './firebase_sdk';
import { type HostedProjectSettings, namesProject } from './firebase_settings';

export type { HostedProjectSettings } from './firebase_settings';

/** Opaque handles of the hosted services, for the wrappers that use them. */
export interface HostedServiceInstances {
  auth: unknown;
  firestore: unknown;
  crashlytics: unknown;
}

/** The hosted back-end services (Firebase): app start-up and the instances it hands out. */
export interface HostedServices {
  /** Starts the hosted app; undefined when this build has no hosted services to start. */
  initializeApp(settings?: HostedProjectSettings): Promise<HostedServiceInstances | undefined>;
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

/**
 * Firebase through its JavaScript SDK: the app, authentication and Cloud Firestore, on phones
 * and in the browser. Crash reports and remote configuration exist only in the native SDKs
 * (@react-native-firebase/crashlytics and /remote-config), which this build does not ship:
 * their handles are empty.
 */
export class FirebaseHostedServices implements HostedServices {
  async initializeApp(settings?: HostedProjectSettings): Promise<HostedServiceInstances | undefined> {
    if (!namesProject(settings)) return undefined;
    const { startFirebase } = await loadFirebaseProject();
    const started = startFirebase(settings);
    return { auth: new FirebaseHostedAuth(() => started.auth), firestore: started.firestore, crashlytics: undefined };
  }

  async remoteConfig(): Promise<unknown> {
    return undefined;
  }
}

export class MemoryHostedServices implements HostedServices {
  readonly calls: ('initializeApp' | 'remoteConfig')[] = [];
  settings: HostedProjectSettings | undefined;

  /** By default nothing is configured; pass instances to play a configured project, or an error to play a failed start. */
  constructor(
    private readonly _start: HostedServiceInstances | Error | undefined = undefined,
    private readonly _remoteConfig: Error | undefined = undefined,
  ) {}

  async initializeApp(settings?: HostedProjectSettings): Promise<HostedServiceInstances | undefined> {
    this.calls.push('initializeApp');
    this.settings = settings;
    if (this._start instanceof Error) throw this._start;
    return this._start;
  }

  async remoteConfig(): Promise<unknown> {
    this.calls.push('remoteConfig');
    if (this._remoteConfig) throw this._remoteConfig;
    return {};
  }
}
