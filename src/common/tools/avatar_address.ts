import { buildSettings } from '@/common/config/build_settings';

/**
 * A name's avatar on the avatar image service the build names, `size` pixels square; without a
 * size the service picks its own. The name travels as one path segment. Nothing when the build
 * names no service.
 */
export function avatarUrl(name: string, size?: number): string | undefined {
  const service = buildSettings.avatarServiceUrl;
  if (service === '') return undefined;
  const file = `${encodeURIComponent(name)}.png`;
  return `${service}/adorables/${size === undefined ? '' : `${size}/`}${file}`;
}
