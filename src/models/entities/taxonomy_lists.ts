import { Category } from './category';
import { isJsonObject, ReadError, textOfValue, valueOf } from './json_reading';
import { Tag } from './tag';

/** The store's "message" of an error reply, when it is a text that is not blank. */
function serverMessage(json: unknown): string | undefined {
  if (!isJsonObject(json)) return undefined;
  const message = valueOf(json, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function elementsOf(json: unknown, what: string): readonly unknown[] {
  const message = serverMessage(json);
  if (message !== undefined) throw new Error(message);
  if (json === undefined || json === null) return [];
  if (!Array.isArray(json)) throw new ReadError(`${what} must be a list`);
  return json;
}

/**
 * One page of the store's categories, without the store's default category. An error reply
 * fails with its message; no reply reads as an empty page. Pure: it runs on a background worker.
 */
export function parseCategoryList(json: unknown): Category[] {
  const categories: Category[] = [];
  for (const item of elementsOf(json, 'A category page')) {
    if (isJsonObject(item) && valueOf(item, 'slug') === 'uncategorized') continue;
    categories.push(Category.fromJson(item));
  }
  return categories;
}

/** One page of the store's tags by id (as text), a later tag replacing one with the same id. Pure. */
export function parseTagList(json: unknown): Map<string, Tag> {
  const tags = new Map<string, Tag>();
  for (const item of elementsOf(json, 'A tag page')) {
    const tag = Tag.fromJson(item);
    tags.set(textOfValue(tag.id) ?? 'null', tag);
  }
  return tags;
}
