export interface CrashReport {
  error: unknown;
  context?: string;
}

/**
 * Where uncaught errors and reported failures go. The hosted crash service plugs in here; it
 * exists only in the native SDK (@react-native-firebase/crashlytics), which this build does not ship.
 */
export interface CrashReporter {
  recordError(error: unknown, context?: string): void;
  log(message: string): void;
}

/** Used until a hosted crash service is configured: the developer console is the only sink. */
export class ConsoleCrashReporter implements CrashReporter {
  recordError(error: unknown, context?: string): void {
    console.error(context ? `[crash] ${context}` : '[crash]', error);
  }

  log(message: string): void {
    console.warn(`[crash] ${message}`);
  }
}

export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly messages: string[] = [];

  recordError(error: unknown, context?: string): void {
    this.reports.push({ error, context });
  }

  log(message: string): void {
    this.messages.push(message);
  }
}
