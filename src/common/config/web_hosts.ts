/** The hosts a comma-separated build setting names, trimmed and in lower case. */
export function hostList(list: string): string[] {
  return list
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}
