import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// Longer than any client here keeps an idle connection: a client that reuses one must never meet
// it being closed by the server (a reset that fails the request on a busy machine).
const kIdleConnectionMs = 60_000;

/** Starts a local server (0 picks a free port) and gives the port it listens on; fails when it cannot. */
export async function listenLocal(server: Server, port: number, host: string): Promise<number> {
  server.keepAliveTimeout = kIdleConnectionMs;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return (server.address() as AddressInfo).port;
}
