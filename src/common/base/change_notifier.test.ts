/*
 * Uses a small counter that notifies on each increment to pin down two edge cases: a disposed
 * notifier falls silent for good, and a listener may drop out in the middle of a notify.
 */
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('drops its listeners and stops notifying once disposed', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.dispose();
    expect(counter.hasListeners).toBe(false);
    counter.increment();
    // Adding after disposal is ignored, so the listener set stays empty.
    counter.addListener(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(counter.hasListeners).toBe(false);
  });

  it('lets a listener remove itself while notifying', () => {
    const counter = new Counter();
    const second = jest.fn();
    // Removes itself on the first increment; `second` must still hear both, hence 2 calls.
    const first = () => counter.removeListener(first);
    counter.addListener(first);
    counter.addListener(second);
    counter.increment();
    counter.increment();
    expect(second).toHaveBeenCalledTimes(2);
  });
});
