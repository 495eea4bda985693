import { buildOncePerRun, wooBuild } from './web_builds';

/** Builds the main web export once for the run; each test file starts its own servers on it. */
export default async function globalSetup(): Promise<void> {
  // Builds for the other store types are made once in this run, by the first file that needs one.
  process.env.E2E_RUN_STAMP = `${process.pid}-${Date.now()}`;
  await buildOncePerRun(wooBuild);
}
