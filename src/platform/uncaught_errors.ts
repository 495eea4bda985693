export type UncaughtErrorHandler = (error: unknown) => void;

/**
 * The host's last stop for errors nobody caught: uncaught exceptions and unhandled promise
 * rejections. The app installs one handler at start and runs everything under it.
 */
export interface UncaughtErrors {
  /** Sends every uncaught error and unhandled rejection, from now on, to `handler` instead of the host's default. */
  install(handler: UncaughtErrorHandler): void;
}

export class MemoryUncaughtErrors implements UncaughtErrors {
  handler: UncaughtErrorHandler | undefined;

  install(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  /** Delivers an error the way the host would when nothing caught it. */
  raise(error: unknown): void {
    if (!this.handler) throw error;
    this.handler(error);
  }
}
