import { platform } from '@/platform/platform';

import { StoreRefusal } from './store_exception';

/**
 * A caught failure as a non-fatal crash report. A store's ordinary refusal is no fault of the
 * app's: reported, it would fill the crash reports with shoppers' typing mistakes.
 */
export function reportFault(error: unknown, context: string): void {
  if (error instanceof StoreRefusal) return;
  platform.crashReporter.recordError(error, context);
}

/** Runs a request whose failures are reported (the store's refusals aside) and passed on unchanged. */
export async function reportingFaults<T>(context: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    reportFault(error, context);
    throw error;
  }
}
