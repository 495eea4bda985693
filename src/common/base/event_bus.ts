import { platform } from '@/platform/platform';

/** A class to subscribe by; only its prototype is used, so private constructors are fine. */
export type EventType<T> = { readonly prototype: T };

function isOfType(event: unknown, type: EventType<unknown>): boolean {
  return Object.prototype.isPrototypeOf.call(type.prototype, event as object);
}

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Listener {
  type: EventType<unknown> | undefined;
  onEvent: (event: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: `fire` returns before anyone hears the event;
 * each subscriber gets it in a later microtask, in firing order. Who hears an event is decided
 * when it is fired, so a later subscriber does not see it.
 */
export class EventBus {
  private readonly _listeners = new Set<Listener>();

  fire(event: unknown): void {
    for (const listener of this._listeners) {
      if (listener.type !== undefined && !isOfType(event, listener.type)) continue;
      queueMicrotask(() => {
        if (!listener.active) return;
        try {
          listener.onEvent(event);
        } catch (error) {
          // One failing subscriber must not keep the event from the others.
          platform.crashReporter.recordError(error, '[eventBus]');
        }
      });
    }
  }

  /** The fired objects of `type`, or every fired object when no type is given. */
  on<T>(type: EventType<T>): EventStream<T>;
  on(): EventStream<unknown>;
  on<T>(type?: EventType<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const listener: Listener = {
          type,
          onEvent: onEvent as (event: unknown) => void,
          active: true,
        };
        this._listeners.add(listener);
        return {
          cancel: () => {
            listener.active = false;
            this._listeners.delete(listener);
          },
        };
      },
    };
  }
}
