import { Configurations } from '@/common/config/configurations';
import { isBlank, isJsonObject, textOfValue } from '@/models/entities/json_reading';

/** The reply of a paged Magento search, as far as the end-of-list test reads it. */
interface SearchReply {
  readonly total_count?: unknown;
  readonly search_criteria?: { readonly page_size?: unknown; readonly current_page?: unknown };
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text of a reply or setting as one path segment of a request. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(textOfValue(value) ?? '');
}

/** A query of name-value pairs, each side percent-encoded, joined by "&". */
export function queryOf(parameters: readonly (readonly [string, unknown])[]): string {
  return parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOfValue(value) ?? '')}`)
    .join('&');
}

/** The store's URL, error, paging and image rules that every Magento request shares. */
export const MagentoHelper = {
  /**
   * The REST address of `path` under the store; a language mapped to a store view (its
   * `storeViewCode` in the language list) addresses that store view.
   */
  buildUrl(url: string, path: string, lang?: string): string {
    if (lang !== undefined && !isBlank(lang)) {
      const entry = Configurations.languagesInfo.find(
        (language) => language.code === lang && !isBlank(language.storeViewCode),
      );
      if (entry) return `${url}/index.php/rest/${pathSegment(entry.storeViewCode.trim())}/V1/${path}`;
    }
    return `${url}/index.php/rest/V1/${path}`;
  },

  /**
   * The store's message with its placeholders filled: "%1", "%2"... from a list of parameters
   * (the first entry fills "%1"), "%name" from a map. One pass over the message, so "%10" is
   * never taken for "%1" followed by "0", and a filled-in value is never filled again.
   */
  getErrorMessage(reply: unknown): string {
    if (!isJsonObject(reply)) return '';
    const message = textOfValue(reply.message) ?? '';
    const parameters = reply.parameters;
    if (Array.isArray(parameters)) {
      if (parameters.length === 0) return message;
      return message.replace(/%(\d+)/g, (placeholder, digits: string) => {
        const index = Number(digits);
        return index >= 1 && index <= parameters.length ? (textOfValue(parameters[index - 1]) ?? 'null') : placeholder;
      });
    }
    if (isJsonObject(parameters)) {
      const keys = Object.keys(parameters).filter((key) => key !== '');
      if (keys.length === 0) return message;
      // Longest first, so "%name" is not cut short by a key "na".
      const alternatives = [...keys]
        .sort((a, b) => b.length - a.length)
        .map((key) => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      const pattern = new RegExp(`%(${alternatives.join('|')})`, 'g');
      return message.replace(pattern, (_placeholder, key: string) => textOfValue(parameters[key]) ?? 'null');
    }
    return message;
  },

  /** Whether the page a search asked for lies beyond its last page; a reply without paging figures does not. */
  isEndLoadMore(reply: unknown): boolean {
    if (!isJsonObject(reply)) return false;
    const { total_count, search_criteria } = reply as SearchReply;
    const total = finiteNumber(total_count);
    const pageSize = finiteNumber(isJsonObject(search_criteria) ? search_criteria.page_size : undefined);
    const currentPage = finiteNumber(isJsonObject(search_criteria) ? search_criteria.current_page : undefined);
    if (total === undefined || pageSize === undefined || pageSize <= 0 || currentPage === undefined) return false;
    return Math.ceil(total / pageSize) < currentPage;
  },

  /** The raw value of the custom attribute `code`, or undefined. */
  customAttributeValue(customAttributes: unknown, code: string): unknown {
    if (!Array.isArray(customAttributes)) return undefined;
    const entry = customAttributes.find((item) => isJsonObject(item) && item.attribute_code === code);
    return isJsonObject(entry) ? (entry.value ?? undefined) : undefined;
  },

  /** The custom attribute `code` as text, or undefined. */
  getCustomAttribute(customAttributes: unknown, code: string): string | undefined {
    return textOfValue(MagentoHelper.customAttributeValue(customAttributes, code));
  },

  /** The product's thumbnail address: a full address as it is, a media file under the store, or "". */
  getProductImageUrl(url: string, product: unknown): string {
    const customAttributes = isJsonObject(product) ? product.custom_attributes : undefined;
    const thumbnail = MagentoHelper.getCustomAttribute(customAttributes, 'thumbnail');
    if (thumbnail === undefined) return '';
    if (thumbnail.includes('http')) return thumbnail;
    return MagentoHelper.getProductImageUrlByName(url, thumbnail);
  },

  /** A product media file under the store; the name is joined as it is (a leading "/" stays). */
  getProductImageUrlByName(url: string, name: string): string {
    return `${url}/pub/media/catalog/product/${name}`;
  },
};
