import { buildSettings } from '@/common/config/build_settings';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { StringExtensions } from '@/common/extensions/string_extension';
import { isServerStatus, replyJson, unreadableReply } from '@/common/network/store_failure';
import { storeHttp } from '@/common/network/store_http';
import { Blog } from '@/models/entities/blog';
import { BlogNews } from '@/models/entities/blog_news';
import { PagingResponse } from '@/models/entities/paging_response';
import { Slide, type SlideMap } from '@/models/entities/slide';
import { Video } from '@/models/entities/video';
import type { LayoutItem } from '@/services/base_services';
import { layoutPostsEndpoint } from '@/services/wordpress/blognews_api';

import type { WooHost } from './woocommerce_host';
import {
  advanceFlagOrFalse,
  logStackThenText,
  pathSegment,
  queryValue,
  replyList,
  reportFailure,
  storeLanguage,
} from './woocommerce_rules';

// The site's content (posts, pages, slides, videos, the notice bar) and the chat push relay.
// None of these requests is signed.

/**
 * One page of posts. A status other than 200 (WordPress answers 400 past the last page) is the
 * empty page that ends the list; a request that failed, or a server error, is passed on, so the
 * list can try again.
 */
export async function getBlogs(woo: WooHost, page: number, lang?: string): Promise<PagingResponse<Blog>> {
  let query = `_embed&page=${queryValue(page)}`;
  if (lang) query += `&lang=${queryValue(storeLanguage(lang))}`;
  const path = `/wp-json/wp/v2/posts?${query}`;
  printLog(`[WooCommerce][getBlogs] ${woo.url}${path}`);
  const reply = await woo.getRoute(path);
  if (isServerStatus(reply.status)) throw unreadableReply(reply.status, 'getBlogs');
  if (reply.status !== 200) return new PagingResponse<Blog>();
  const posts = replyList(replyJson(reply, 'getBlogs'), 'getBlogs');
  return new PagingResponse(posts.map((post) => Blog.fromJson(post)));
}

export async function fetchBlogLayout(woo: WooHost, config: LayoutItem, lang: string): Promise<BlogNews[]> {
  try {
    const language = advanceFlagOrFalse('isMultiLanguages') ? storeLanguage(lang) : undefined;
    const reply = await woo.blogApi.getAsync(layoutPostsEndpoint(config, language));
    return replyList(reply, 'fetchBlogLayout').map((post) => BlogNews.fromJson(post));
  } catch (error) {
    reportFailure(error, 'fetchBlogLayout');
    throw error;
  }
}

/** The banner's slides; no slides when they cannot be had. */
export async function fetchSlides(woo: WooHost, config: LayoutItem): Promise<SlideMap[]> {
  try {
    const path = `/wp-json/api/store/slider/${pathSegment(config.bannerId)}`;
    printLog(`[fetchSlides] ${woo.url}${path}`);
    const reply = await woo.getRoute(path);
    if (reply.status !== 200) throw new Error('Cannot fetch slide data');
    return Slide.parseSlideList(JSON.parse(reply.body) as unknown);
  } catch (error) {
    logStackThenText(error);
    reportFailure(error, 'fetchSlides');
    return [];
  }
}

/** The store's videos when the feature is on; on a failure, those read before it. */
export async function getVideos(woo: WooHost, lang: string): Promise<Video[]> {
  const videos: Video[] = [];
  if (kAdvanceConfig().EnableVideo !== true) return videos;
  try {
    const path = `/wp-json/api/store/videos/${lang === 'zh' ? 2 : 4}`;
    printLog(`[getVideo] ${woo.url}${path}`);
    const reply = await woo.getRoute(path);
    if (reply.status !== 200) throw new Error('Cannot fetch slide data');
    for (const item of replyList(JSON.parse(reply.body) as unknown, 'getVideos')) videos.push(Video.fromWooJso(item));
  } catch (error) {
    logStackThenText(error);
    reportFailure(error, 'getVideos');
  }
  return videos;
}

/** The notice bar's posts when the bar is on; an empty list when they cannot be had. */
export async function getHashNtfMessage(woo: WooHost, lang: string): Promise<unknown[]> {
  if (kAdvanceConfig().EnableHashBar !== true) return [];
  try {
    const path = `/wp-json/wp/v2/wphash_ntf_bar?lang=${queryValue(storeLanguage(lang))}`;
    printLog(`[getHashNtfMessage] ${woo.url}${path}`);
    const reply = await woo.getRoute(path);
    if (reply.status !== 200) return [];
    return [...replyList(JSON.parse(reply.body) as unknown, 'getHashNtfMessage')];
  } catch (error) {
    logStackThenText(error);
    reportFailure(error, 'getHashNtfMessage');
    return [];
  }
}

/**
 * Asks the push relay to notify the chat partner; a status other than 200 fails with that status.
 * The relay takes the caller's chat identity token, so no one can send pushes as someone else,
 * and the room, which must list both sender and receiver; it skips a receiver who has the chat open.
 */
export async function pushNotification(
  message: string,
  receiverEmail: string,
  senderName: string,
  identityToken?: string,
  room?: string,
): Promise<boolean> {
  try {
    const address = StringExtensions.toUri(
      `${buildSettings.pushRelayUrl}/pushNotification?email=${encodeURIComponent(receiverEmail)}` +
        `&senderName=${encodeURIComponent(senderName)}&message=${encodeURIComponent(message)}` +
        (room === undefined ? '' : `&room=${encodeURIComponent(room)}`),
    );
    if (!address) throw new Error('The push relay has no usable address');
    const headers = identityToken === undefined ? undefined : { Authorization: `Bearer ${identityToken}` };
    const reply = await storeHttp.get(address, headers);
    if (reply.status !== 200) throw new Error(String(reply.status));
    return true;
  } catch (error) {
    reportFailure(error, 'pushNotification');
    throw error;
  }
}

/** The store's custom token for the hosted chat store, issued for the signed-in customer's cookie. */
export async function getChatToken(woo: WooHost, cookie: string): Promise<string> {
  try {
    const reply = await woo.postRoute(`/wp-json/api/pivra_user/chat_token/?insecure=cool&${woo.insecureQuery}`, {
      cookie,
    });
    if (reply.status !== 200) throw new Error(`The store refused the chat token: ${reply.status}`);
    const token = (JSON.parse(reply.body) as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') throw new Error('The store sent no chat token');
    return token;
  } catch (error) {
    reportFailure(error, 'getChatToken');
    throw error;
  }
}
