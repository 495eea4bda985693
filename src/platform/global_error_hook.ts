import type { UncaughtErrorHandler, UncaughtErrors } from './uncaught_errors';

interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** Phones: React Native's global handler and Hermes' rejection tracker. */
export class GlobalErrorHook implements UncaughtErrors {
  install(handler: UncaughtErrorHandler): void {
    // Taking the place of the default handler is what keeps a fatal JS error from closing the app.
    ErrorUtils.setGlobalHandler((error: unknown) => handler(error));
    // React Native tracks rejections only in development builds; release builds would drop them.
    const hermes = (globalThis as { HermesInternal?: PromiseRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(rejection),
      onHandled: () => {},
    });
  }
}
