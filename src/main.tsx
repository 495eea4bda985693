import { App } from '@/app';
import { buildSettings } from '@/common/config/build_settings';
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { isWindow, kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { kScreenBreakpoints, setScreenBreakpoints } from '@/common/constants/screen_breakpoints';
import { FirebaseServices } from '@/common/firebase_services';
import { GmsTools } from '@/common/tools/gms_tools';
import { HttpPhoneVerification } from '@/platform/phone_verification';
import { installPlatformAdapters, platform } from '@/platform/platform';

/** Errors nothing else caught end here: reported, and the app goes on if it can. */
function reportUncaught(error: unknown): void {
  platform.crashReporter.recordError(error, '[main] uncaught');
}

/** Everything the process needs before the first screen, strictly one step after another. */
export async function bootstrap(): Promise<void> {
  Configurations.setConfigurationValues(environment);
  if (buildSettings.phoneIdentityUrl !== '') {
    installPlatformAdapters({ phoneVerification: new HttpPhoneVerification(buildSettings.phoneIdentityUrl) });
  }
  printLog('[main] ============== main START ==============');

  if (!kIsWeb) {
    platform.httpTimeline.enableTimelineLogging();
    // Not awaited: the device applies it when it can; a refusal is only reported.
    platform.systemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(reportUncaught);
    platform.systemChrome.setSystemUIOverlayStyle({ statusBarIcons: 'dark', statusBarColor: 'transparent' });
  }

  if (!isWindow) {
    await GmsTools.instance.checkGmsAvailability();
    await FirebaseServices.instance.init();
    if (FirebaseServices.instance.isEnabled) printLog('[main] Initialize Firebase successfully');
  }

  setScreenBreakpoints(kScreenBreakpoints);
}

/** Program entry: the guarded zone, the toolkit's bindings, the start sequence, then the first screen. */
export async function main(): Promise<void> {
  platform.uncaughtErrors.install(reportUncaught);
  platform.uiRoot.ensureInitialized();
  try {
    await bootstrap();
  } catch (error) {
    // A start that failed goes no further than the report.
    reportUncaught(error);
    return;
  }
  platform.uiRoot.runApp(App);
}
