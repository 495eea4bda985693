import { Configurations } from '@/common/config/configurations';
import { kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { GmsTools } from '@/common/tools/gms_tools';
import { platform } from '@/platform/platform';

/** The hosted services (Firebase) of this run: started once at start-up when the build and the device allow. */
export class FirebaseServices {
  private static _instance: FirebaseServices | undefined;

  isEnabled = false;
  auth: unknown;
  firestore: unknown;

  static get instance(): FirebaseServices {
    return (FirebaseServices._instance ??= new FirebaseServices());
  }

  /** Tests start from a process whose services were never started. */
  static resetForTests(): void {
    FirebaseServices._instance = undefined;
  }

  async init(): Promise<void> {
    if (gmsAvailable() && Configurations.advanceConfig.EnableFirebase === true) {
      try {
        const started = await platform.hostedServices.initializeApp();
        if (started) {
          this.auth = started.auth;
          this.firestore = started.firestore;
          if (!kIsWeb) await platform.hostedServices.remoteConfig();
          this.isEnabled = true;
          return;
        }
      } catch (error) {
        // The app runs without its hosted services rather than not at all.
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
