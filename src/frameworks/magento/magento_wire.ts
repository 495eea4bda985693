import { StoreException } from '@/common/base/store_exception';
import { registerLogSecret } from '@/common/constants/log_masking';
import { StringExtensions } from '@/common/extensions/string_extension';
import { decodedReply } from '@/common/network/store_failure';
import { storeHttp, type StoreSendMethod } from '@/common/network/store_http';
import { isJsonObject } from '@/models/entities/json_reading';

import { MagentoHelper } from './magento_helper';

export type MagentoMethod = 'GET' | StoreSendMethod;

export interface MagentoRequest {
  /** A language the route passes on, so a store view can answer it. */
  readonly lang?: string;
  /** The customer's own token; requests without one go anonymously. */
  readonly token?: string;
  /** A JSON body. */
  readonly body?: unknown;
  /** Declares a JSON body even when there is none (the configurable-children read). */
  readonly jsonType?: boolean;
}

/** A decoded reply: its status and its JSON. */
export interface MagentoReply {
  readonly status: number;
  readonly json: unknown;
}

/**
 * The one road to a Magento store. The app holds no integration (admin) token: catalogue reads
 * are the storefront's anonymous reads, and account requests carry the customer's own token.
 */
export async function magentoRequest(
  storeUrl: string,
  method: MagentoMethod,
  path: string,
  request: MagentoRequest = {},
): Promise<MagentoReply> {
  const address = StringExtensions.toUri(MagentoHelper.buildUrl(storeUrl, path, request.lang));
  if (!address) throw new Error(`Not a request address: ${path}`);
  const headers: Record<string, string> = {};
  if (request.token !== undefined) {
    registerLogSecret(request.token);
    headers.Authorization = `Bearer ${request.token}`;
  }
  if (request.body !== undefined || request.jsonType === true) headers['content-type'] = 'application/json';
  const reply =
    method === 'GET'
      ? await storeHttp.get(address, headers)
      : await storeHttp.send(
          method,
          address,
          request.body === undefined ? undefined : JSON.stringify(request.body),
          headers,
        );
  // A failed store (its "Report ID" page or message) has refused nothing: that is a server failure.
  return { status: reply.status, json: decodedReply(reply, `the store's ${path.split('?')[0] ?? path}`) };
}

function hasMessage(json: unknown): boolean {
  return isJsonObject(json) && json.message !== undefined && json.message !== null;
}

/** Any status but 200 fails with the store's filled message, else with `fallback`. */
export function judgeByStatus(reply: MagentoReply, fallback = 'Can not get token'): unknown {
  if (reply.status !== 200) {
    throw new StoreException(hasMessage(reply.json) ? MagentoHelper.getErrorMessage(reply.json) : fallback);
  }
  return reply.json;
}

/** Any status but 200 is an empty list, not a failure; otherwise the decoded reply. */
export function listByStatus(reply: MagentoReply): unknown {
  return reply.status === 200 ? reply.json : undefined;
}

/** The status is not read: a reply object with a message fails with it filled. */
export function judgeByMessage(reply: MagentoReply): unknown {
  if (hasMessage(reply.json)) throw new StoreException(MagentoHelper.getErrorMessage(reply.json));
  return reply.json;
}
