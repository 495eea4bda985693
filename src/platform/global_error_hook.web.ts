import type { UncaughtErrorHandler, UncaughtErrors } from './uncaught_errors';

type ListenerTarget = Pick<EventTarget, 'addEventListener'>;

/** Browsers: the window's `error` and `unhandledrejection` events. */
export class GlobalErrorHook implements UncaughtErrors {
  constructor(private readonly _target: ListenerTarget = window) {}

  install(handler: UncaughtErrorHandler): void {
    this._target.addEventListener('error', (event) => {
      // Handled here: the browser need not print it a second time.
      event.preventDefault();
      const { error, message } = event as ErrorEvent;
      handler(error ?? message);
    });
    this._target.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler((event as PromiseRejectionEvent).reason);
    });
  }
}
