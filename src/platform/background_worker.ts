/**
 * Runs a pure reader away from the code that asked for it: the task gets its own copy of the
 * input, shares no state with the caller and hands back what it made, which the caller then owns.
 */
export interface BackgroundWorker {
  run<I, O>(task: (input: I) => O, input: I): Promise<O>;
}

/** A copy of decoded JSON that shares nothing with the original. */
function copyOf<I>(input: I): I {
  if (input === undefined) return input;
  return JSON.parse(JSON.stringify(input)) as I;
}

/**
 * This build has no worker threads a reader could be handed to (React Native's JS engine and the
 * browser build both run app code on one thread), so the task runs on the same thread after one
 * turn of the event loop, on a copy of its input. Frames already queued are drawn before it runs.
 */
export class EventLoopWorker implements BackgroundWorker {
  run<I, O>(task: (input: I) => O, input: I): Promise<O> {
    const copy = copyOf(input);
    return new Promise<O>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(task(copy));
        } catch (error) {
          reject(error as Error);
        }
      }, 0);
    });
  }
}

/** Runs tasks on a copy of their input at the next microtask, and counts them for tests. */
export class MemoryBackgroundWorker implements BackgroundWorker {
  runs = 0;

  async run<I, O>(task: (input: I) => O, input: I): Promise<O> {
    const copy = copyOf(input);
    this.runs++;
    await Promise.resolve();
    return task(copy);
  }
}
