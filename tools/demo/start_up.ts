/**
 * The demo's start-up: each service started is kept with its stop, so a step that fails stops what
 * the earlier ones started (an emulator left running keeps its port and its process), and the
 * running demo stops the same way.
 */
export class StartUp {
  private readonly stops: (() => Promise<unknown> | unknown)[] = [];

  /** Keeps `stop` for what was just started, and gives that back. */
  started<T>(thing: T, stop: (thing: T) => Promise<unknown> | unknown): T {
    this.stops.push(() => stop(thing));
    return thing;
  }

  /** Stops everything started, the newest first; one that fails to stop does not keep the rest running. */
  async stopAll(): Promise<void> {
    for (const stop of this.stops.splice(0).reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/** Runs the steps of a start-up; when one fails, what the others started is stopped before the failure is passed on. */
export async function startingUp<T>(steps: (startUp: StartUp) => Promise<T>): Promise<T> {
  const startUp = new StartUp();
  try {
    return await steps(startUp);
  } catch (error) {
    await startUp.stopAll();
    throw error;
  }
}
