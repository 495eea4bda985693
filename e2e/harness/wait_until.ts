/** Waits until `check` gives a value that `done` accepts, asking again every tenth of a second; gives that value. */
export async function waitUntil<T>(
  check: () => Promise<T>,
  done: (value: T) => boolean,
  { timeoutMs = 15000, what = 'the condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}; last seen ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
