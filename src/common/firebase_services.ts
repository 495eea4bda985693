import { buildSettings } from '@/common/config/build_settings';
import { Configurations } from '@/common/config/configurations';
import { kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { GmsTools } from '@/common/tools/gms_tools';
import type { HostedProjectSettings } from '@/platform/hosted_services';
import { platform } from '@/platform/platform';

/** The build's hosted project. */
export function hostedProjectSettings(): HostedProjectSettings {
  return {
    apiKey: buildSettings.firebaseApiKey,
    authDomain: buildSettings.firebaseAuthDomain,
    projectId: buildSettings.firebaseProjectId,
    appId: buildSettings.firebaseAppId,
    messagingSenderId: buildSettings.firebaseMessagingSenderId,
    storageBucket: buildSettings.firebaseStorageBucket,
  };
}

/** The hosted services (Firebase) of this run: started once at start-up when the build and the device allow. */
export class FirebaseServices {
  private static _instance: FirebaseServices | undefined;

  isEnabled = false;
  /** The hosted sign-in (a `HostedAuth`), set before `isEnabled`. */
  auth: unknown;
  /** The hosted document store's instance, set before `isEnabled`. */
  firestore: unknown;
  /** The crash-reporting instance; nothing of it is changed here. */
  crashlytics: unknown;

  static get instance(): FirebaseServices {
    return (FirebaseServices._instance ??= new FirebaseServices());
  }

  /** Tests start from a process whose services were never started. */
  static resetForTests(): void {
    FirebaseServices._instance = undefined;
  }

  /**
   * Starts the hosted services when Play services (on Android) and the configuration allow.
   * A start that fails never ends the app's start-up: it is reported and the app runs without them.
   */
  async init(): Promise<void> {
    if (gmsAvailable() && Configurations.advanceConfig.EnableFirebase === true) {
      try {
        const started = await platform.hostedServices.initializeApp(hostedProjectSettings());
        if (started) {
          this.auth = started.auth;
          this.firestore = started.firestore;
          this.crashlytics = started.crashlytics;
          if (!kIsWeb) await platform.hostedServices.remoteConfig();
          this.isEnabled = true;
          return;
        }
      } catch (error) {
        // Handles of a half-finished start are not used: readers go by `isEnabled` alone.
        this.auth = undefined;
        this.firestore = undefined;
        platform.crashReporter.recordError(error, '[FirebaseServices] init');
      }
    }
    this.isEnabled = false;
    printLog('[FirebaseServices]: Not initialized Firebase services.');
  }
}

// The host may have failed to answer; without an answer the services are not started.
function gmsAvailable(): boolean {
  try {
    return GmsTools.instance.isGmsAvailable;
  } catch {
    return false;
  }
}
