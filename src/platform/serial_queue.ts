/**
 * Runs tasks one after another per name, so a read-modify-write never interleaves with
 * another on the same document. A failed task does not block the ones after it.
 */
export class SerialQueue {
  private _tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(name) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this._tails.set(name, tail);
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    });
    return next;
  }
}
