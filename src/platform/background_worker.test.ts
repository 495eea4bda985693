/*
 * Checks the event loop worker's timing, its copying of the input and the way it passes errors on.
 */
import { EventLoopWorker } from './background_worker';

describe('EventLoopWorker', () => {
  it('runs the task after a turn of the event loop, on a copy it may change freely', async () => {
    const reply = { items: [{ id: 1 }] };
    const order: string[] = [];
    const done = new EventLoopWorker().run((input: typeof reply) => {
      order.push('task');
      input.items.push({ id: 2 });
      return input.items.length;
    }, reply);
    // Lets a microtask pass: the task waits for a timer, so the caller is still recorded first.
    await Promise.resolve();
    order.push('caller');
    expect(await done).toBe(2);
    expect(order).toEqual(['caller', 'task']);
    expect(reply.items).toEqual([{ id: 1 }]);
  });

  it("fails with the task's own error, and takes no input as it is", async () => {
    const worker = new EventLoopWorker();
    await expect(
      worker.run(() => {
        throw new RangeError('bad page');
      }, undefined),
    ).rejects.toThrow(RangeError);
    // Undefined has no JSON text to copy through, so it must reach the task unchanged.
    await expect(worker.run((input: unknown) => input === undefined, undefined)).resolves.toBe(true);
  });
});
