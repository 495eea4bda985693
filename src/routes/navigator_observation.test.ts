/*
 * Feeds hand-made root stack states to a `RootNavigatorObservation` and checks which screen names
 * reach the analytics double. The observers come from a real analytics wrapper, so the path runs
 * from a state change through the observer to `logScreenView`. Fresh doubles go in before each
 * test, and the observation must be created after them.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { RootNavigatorObservation } from './navigator_observation';
import { pageRouteName } from './page_route';

import { FirebaseAnalyticsWapper } from '@/common/wrappers/firebase/firebase_analytics_wrapper';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
});

afterEach(() => {
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

type Route = { key: string; name: string; params?: object };
const named = (key: string, name: string): Route => ({ key, name });
/**
 * The name for observers sits in the params here, since the route's own name is the same for each
 * page route.
 */
const page = (key: string, name: string | null): Route => ({ key, name: pageRouteName, params: { name } });
const state = (...routes: Route[]) => ({ routes }) as never;

function observe(): RootNavigatorObservation {
  const analytics = new FirebaseAnalyticsWapper();
  analytics.init();
  return new RootNavigatorObservation(() => analytics.getMNavigatorObservers());
}

describe('the screen-view observer of the root navigator', () => {
  it('reports pushed, replacing and uncovered named pages, and never a page without a name', () => {
    const observation = observe();
    observation.onReady(state(named('a', '/dashboard')));
    observation.onStateChange(state(named('a', '/dashboard'), page('b', '/notify')));
    observation.onStateChange(state(named('a', '/dashboard'), page('b', '/notify'), page('c', null)));
    // Back from the page without a name uncovers the inbox again.
    observation.onStateChange(state(named('a', '/dashboard'), page('b', '/notify')));
    // Key `b` gives way to `d` at the same depth, so this is one replacement and not a pop
    // followed by a push.
    observation.onStateChange(state(named('a', '/dashboard'), page('d', '/cart')));
    observation.onStateChange(state(named('a', '/dashboard')));
    // Six states give five names: the push of `c` adds none, as its name is null.
    expect(doubles.analytics.screens).toEqual(['/dashboard', '/notify', '/notify', '/cart', '/dashboard']);
  });

  it('keeps a failing report from the navigator and logs it', () => {
    setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    jest.spyOn(doubles.analytics, 'logScreenView').mockImplementation(() => {
      throw new Error('analytics is down');
    });
    const observation = observe();
    // The log line below is checked as well, so the error must be both caught and told.
    expect(() => observation.onReady(state(named('a', '/dashboard')))).not.toThrow();
    expect(lines.some((line) => line.includes('[FirebaseAnalytics] screen view not sent'))).toBe(true);
  });
});
