import { buildSettings } from '@/common/config/build_settings';
import { StringExtensions } from '@/common/extensions/string_extension';
import { storeHttp } from '@/common/network/store_http';

import { ImageInstagram } from './image_instagram';

/** The hashtag page's JSON form; the tag is percent-encoded so it stays one path segment. */
export function hashtagAddress(tag: string, service: string = buildSettings.photoServiceUrl): string {
  return `${service}/explore/tags/${encodeURIComponent(tag)}/?__a=1`;
}

/** A post's page on the photo service. */
export function postAddress(shortCode: string, service: string = buildSettings.photoServiceUrl): string {
  return `${service}/p/${encodeURIComponent(shortCode)}/`;
}

/** One GET of the hashtag page, read into its photos; a failed request or reply fails. */
export async function fetchImages(tag: string, service?: string): Promise<ImageInstagram> {
  const address = StringExtensions.toUri(hashtagAddress(tag, service));
  if (address === undefined) throw new Error('The photo service address does not parse');
  const reply = await storeHttp.get(address);
  if (reply.status < 200 || reply.status >= 300) throw new Error(`The photo service answered ${reply.status}`);
  return ImageInstagram.fromJson(JSON.parse(reply.body) as unknown);
}
