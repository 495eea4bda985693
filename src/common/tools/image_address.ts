import { buildSettings } from '@/common/config/build_settings';
import { Config } from '@/common/config/config';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { kSize } from '@/common/config/image_size';

const prestashopSizes: Readonly<Record<kSize, string>> = {
  [kSize.large]: '/large_default',
  [kSize.small]: '/small_default',
  [kSize.medium]: '/medium_default',
};

/** PrestaShop keeps each size under its own path: "/large_default", "/small_default", "/medium_default". */
export function prestashopImage(url: string, size?: kSize | null): string {
  const path = prestashopSizes[size ?? kSize.medium] ?? prestashopSizes[kSize.medium];
  return url.includes('?') ? url.replace('?', `${path}?`) : `${url}${path}`;
}

function isResizing(): boolean {
  return Config.instance.isCacheImage ?? kAdvanceConfig().kIsResizeImage;
}

/** Where the path of an address starts and ends: after "scheme://host", before "?" or "#". */
function pathBounds(url: string): { start: number; end: number } {
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(url);
  const start = authority ? authority[0].length : 0;
  const tail = url.slice(start).search(/[?#]/);
  return { start, end: tail < 0 ? url.length : start + tail };
}

/**
 * The store's smaller copy of an image: "-small" or "-medium" before the file's extension
 * (PrestaShop: its size path). JPEG files and all addresses while resizing is off stay as they are.
 */
export function formatImage(url: string, size?: kSize | null): string;
export function formatImage(url: string | null | undefined, size?: kSize | null): string | undefined;
export function formatImage(url: string | null | undefined, size?: kSize | null): string | undefined {
  if (url == null) return undefined;
  if (Configurations.serverConfig.type === 'presta') return prestashopImage(url, size);
  if (!isResizing()) return url;
  const { start, end } = pathBounds(url);
  const path = url.slice(start, end);
  const dot = path.lastIndexOf('.');
  const extensionAt = dot > path.lastIndexOf('/') ? start + dot : end;
  const extension = url.slice(extensionAt, end);
  if (extension === '.jpeg' || extension === '.jpg') return url;
  const suffix = size === kSize.small ? '-small' : '-medium';
  return `${url.slice(0, extensionAt)}${suffix}${extension}${url.slice(end)}`;
}

/**
 * The address a browser build loads a store picture from: through the cross-origin proxy when the
 * build names one, else the picture's own address (a plain picture needs no proxy in a browser,
 * and no picture address goes to a third party unasked).
 */
export function webImageAddress(url: string, proxy: string = buildSettings.webImageProxyUrl): string {
  if (proxy === '' || !/^https?:\/\//i.test(url)) return url;
  return proxy + url;
}
