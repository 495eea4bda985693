/**
 * The HTTP client's timeline (profiling) logging. React Native has no process-wide switch for
 * it, so the switch is kept here for the app's HTTP client to read; its developer tools
 * record network timings on their own.
 */
export interface HttpTimeline {
  readonly isEnabled: boolean;
  enableTimelineLogging(): void;
}

export class HttpTimelineSwitch implements HttpTimeline {
  isEnabled = false;

  enableTimelineLogging(): void {
    this.isEnabled = true;
  }
}
