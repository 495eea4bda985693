/*
 * Checks that the registry builds a lazy model once and on demand, names the class when a key is
 * missing, and disposes the notifiers it holds when it is cleared.
 */
import { ChangeNotifier } from './change_notifier';
import { ModelRegistry } from './model_registry';

/**
 * An empty subclass is enough: the class is the key, and its name ends up in the error text.
 */
class Counter extends ChangeNotifier {}

describe('ModelRegistry', () => {
  it('creates lazy models on first lookup only', () => {
    const registry = new ModelRegistry();
    const create = jest.fn(() => new Counter());
    registry.provideLazy(Counter, create);
    expect(create).not.toHaveBeenCalled();
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('names the missing model', () => {
    expect(() => new ModelRegistry().get(Counter)).toThrow('No model registered for Counter');
  });

  it('disposes the notifiers it created', () => {
    const registry = new ModelRegistry();
    const counter = registry.provide(Counter, new Counter());
    counter.addListener(() => undefined);
    registry.disposeAll();
    expect(counter.isDisposed).toBe(true);
    expect(counter.hasListeners).toBe(false);
  });
});
