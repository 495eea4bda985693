/*
 * Provides the shared event bus and the signal types meant for it. Each event class builds its
 * single instance when the module loads, and the private constructor makes the compiler reject any
 * `new` from outside the class. A listener learns only which event fired.
 */
import { EventBus } from './base/event_bus';

/** The one application-wide bus. */
export const eventBus = new EventBus();

// Events carry no data: each type has one instance, and every firing passes it.

export class EventOpenNativeDrawer {
  static readonly instance = new EventOpenNativeDrawer();
  /**
   * The literal type of `name` also keeps the event classes apart for the compiler, which would
   * otherwise treat such empty classes as interchangeable.
   */
  readonly name = 'EventOpenNativeDrawer';
  private constructor() {}
}

export class EventCloseNativeDrawer {
  static readonly instance = new EventCloseNativeDrawer();
  readonly name = 'EventCloseNativeDrawer';
  private constructor() {}
}

export class EventOpenCustomDrawer {
  static readonly instance = new EventOpenCustomDrawer();
  readonly name = 'EventOpenCustomDrawer';
  private constructor() {}
}

export class EventCloseCustomDrawer {
  static readonly instance = new EventCloseCustomDrawer();
  readonly name = 'EventCloseCustomDrawer';
  private constructor() {}
}

export class EventSwitchStateCustomDrawer {
  static readonly instance = new EventSwitchStateCustomDrawer();
  readonly name = 'EventSwitchStateCustomDrawer';
  private constructor() {}
}

export class EventChangeLanguage {
  static readonly instance = new EventChangeLanguage();
  readonly name = 'EventChangeLanguage';
  private constructor() {}
}
