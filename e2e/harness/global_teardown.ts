export default async function globalTeardown(): Promise<void> {
  const servers = ((globalThis as Record<string, unknown>).__e2eServers ?? []) as { close(): Promise<void> }[];
  await Promise.all(servers.map((server) => server.close()));
}
