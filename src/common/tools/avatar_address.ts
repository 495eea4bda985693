import { buildSettings } from '@/common/config/build_settings';

/**
 * A name's avatar on the avatar image service the build names, `size` pixels square; without a
 * size the service picks its own. The name travels as one path segment.
 */
export function avatarUrl(name: string, size?: number): string {
  const file = `${encodeURIComponent(name)}.png`;
  return `${buildSettings.avatarServiceUrl}/adorables/${size === undefined ? '' : `${size}/`}${file}`;
}
