import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { TestEnvironment } from 'jest-environment-node';

// The app project's own environment; it ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js') as typeof TestEnvironment;

/**
 * A file's own environment replaces the one the mutation runner installs to see which test
 * covers which mutant, so under a mutation run (MUTATE_MODULE set) this one carries it instead.
 */
function mutationAware(environment: typeof TestEnvironment): typeof TestEnvironment {
  if (process.env.MUTATE_MODULE === undefined) return environment;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner') as {
    mixinJestEnvironment: (base: typeof TestEnvironment) => typeof TestEnvironment;
  };
  return mixinJestEnvironment(environment);
}

/**
 * Runs one test file in the time zone named by its `@time-zone` docblock pragma. Jest hands
 * tests a copy of `process.env`, so setting TZ inside a test does not reach the clock.
 */
export default class TimeZoneTestEnvironment extends mutationAware(ReactNativeEnvironment) {
  private readonly _zone: string;
  private readonly _previous = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string' || zone === '') throw new Error('time-zone pragma missing');
    this._zone = zone;
  }

  override async setup(): Promise<void> {
    await super.setup();
    process.env.TZ = this._zone;
  }

  override async teardown(): Promise<void> {
    if (this._previous === undefined) delete process.env.TZ;
    else process.env.TZ = this._previous;
    await super.teardown();
  }
}
