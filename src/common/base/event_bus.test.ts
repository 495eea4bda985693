/*
 * Checks the bus's delivery rules: firing order, filtering by class, who counts as a subscriber,
 * and isolation of one that throws. Since `fire` only queues microtasks, each test fires, awaits
 * `delivered()` and then looks at what its subscribers collected. The tests of the rules get a
 * fresh bus from `beforeEach`; the last one uses the shared app bus and so cancels its own
 * subscription.
 */
import { EventChangeLanguage, EventCloseNativeDrawer, eventBus as appBus } from '@/common/events';
import { installPlatformDoubles } from '@/platform/platform';

import { EventBus } from './event_bus';

/**
 * A zero timeout is a macrotask, so it resolves only after the microtasks already queued by `fire`
 * have run.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  it('delivers after the firing code has returned, in firing order', async () => {
    const seen: unknown[] = [];
    bus.on().listen((event) => seen.push(event));
    bus.fire(EventChangeLanguage.instance);
    bus.fire('tab_2');
    bus.fire(EventCloseNativeDrawer.instance);
    // Runs before any microtask, so 'fired' comes first in `seen` although three events were fired
    // earlier.
    seen.push('fired');
    await delivered();
    expect(seen).toEqual(['fired', EventChangeLanguage.instance, 'tab_2', EventCloseNativeDrawer.instance]);
  });

  it('gives a class subscriber only the objects of its class, and texts to no class subscriber', async () => {
    const language: EventChangeLanguage[] = [];
    const drawer: EventCloseNativeDrawer[] = [];
    bus.on(EventChangeLanguage).listen((event) => language.push(event));
    bus.on(EventCloseNativeDrawer).listen((event) => drawer.push(event));
    // The last entry merely carries the class's name; matching goes by prototype chain, so it is
    // refused like the texts.
    for (const event of ['detail', 'tab_0', 'drawer', EventChangeLanguage.instance, { name: 'EventChangeLanguage' }]) {
      bus.fire(event);
    }
    await delivered();
    expect(language).toEqual([EventChangeLanguage.instance]);
    expect(drawer).toEqual([]);
  });

  it('does not show an event to a subscriber that came after it was fired, nor to one that cancelled', async () => {
    const early: unknown[] = [];
    const late: unknown[] = [];
    const cancelled: unknown[] = [];
    bus.on().listen((event) => early.push(event));
    const subscription = bus.on().listen((event) => cancelled.push(event));
    bus.fire('first');
    bus.on().listen((event) => late.push(event));
    // 'first' is already queued for this subscriber; the `active` flag, read again at delivery,
    // holds it back.
    subscription.cancel();
    bus.fire('second');
    await delivered();
    expect(early).toEqual(['first', 'second']);
    expect(late).toEqual(['second']);
    expect(cancelled).toEqual([]);
  });

  it('keeps delivering to the others when one subscriber throws, and reports the error', async () => {
    const { crashReporter } = installPlatformDoubles();
    const seen: unknown[] = [];
    bus.on().listen(() => {
      throw new Error('subscriber failed');
    });
    bus.on().listen((event) => seen.push(event));
    bus.fire('x');
    await delivered();
    expect(seen).toEqual(['x']);
    expect(crashReporter.reports.map((report) => String(report.error))).toEqual(['Error: subscriber failed']);
  });

  it('the app bus passes one constant instance per event type', async () => {
    const seen: EventChangeLanguage[] = [];
    const subscription = appBus.on(EventChangeLanguage).listen((event) => seen.push(event));
    appBus.fire(EventChangeLanguage.instance);
    appBus.fire(EventChangeLanguage.instance);
    await delivered();
    subscription.cancel();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });
});
