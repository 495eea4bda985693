import { TestEnvironment } from 'jest-environment-node';

import { type FileServers, startFileServers } from './file_servers';

/**
 * Node's test environment with the file's own servers started before its modules load, so the
 * addresses in process.env are right wherever a test reads them.
 */
export default class BrowserTestEnvironment extends TestEnvironment {
  private servers: FileServers | undefined;

  override async setup(): Promise<void> {
    await super.setup();
    this.servers = await startFileServers();
    Object.assign(this.global.process.env, this.servers.env);
  }

  override async teardown(): Promise<void> {
    await this.servers?.close();
    await super.teardown();
  }
}
