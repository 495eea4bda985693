import type { PresentContext } from './catalogue/present';
import { errorReply, type DoubleReply, type DoubleRequest, type QueryParams } from './router';

// Helpers shared by route modules: WordPress-style argument validation, paging and contexts.

interface ParamIssue {
  code: string;
  message: string;
}

/**
 * Reads collection arguments and collects WordPress's `rest_invalid_param` errors, e.g.
 * `per_page must be between 1 (inclusive) and 100 (inclusive)`.
 */
export class Args {
  private readonly issues = new Map<string, ParamIssue>();

  constructor(private readonly query: QueryParams) {}

  private fail(name: string, code: string, message: string): undefined {
    if (!this.issues.has(name)) this.issues.set(name, { code, message });
    return undefined;
  }

  string(name: string): string | undefined {
    return this.query.get(name);
  }

  int(name: string, options: { min?: number; max?: number } = {}): number | undefined {
    const raw = this.query.get(name);
    if (raw === undefined || raw === '') return undefined;
    if (!/^-?\d+(\.0+)?$/.test(raw.trim()))
      return this.fail(name, 'rest_invalid_type', `${name} is not of type integer.`);
    const value = Number(raw);
    const { min, max } = options;
    if (min !== undefined && max !== undefined && (value < min || value > max)) {
      return this.fail(name, 'rest_out_of_bounds', `${name} must be between ${min} (inclusive) and ${max} (inclusive)`);
    }
    if (min !== undefined && value < min)
      return this.fail(name, 'rest_out_of_bounds', `${name} must be greater than or equal to ${min}`);
    if (max !== undefined && value > max)
      return this.fail(name, 'rest_out_of_bounds', `${name} must be less than or equal to ${max}`);
    return value;
  }

  bool(name: string): boolean | undefined {
    const raw = this.query.get(name);
    if (raw === undefined) return undefined;
    const lower = raw.toLowerCase();
    if (lower === 'true' || lower === '1') return true;
    if (lower === 'false' || lower === '0' || lower === '') return false;
    return this.fail(name, 'rest_invalid_type', `${name} is not of type boolean.`);
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const raw = this.query.get(name);
    if (raw === undefined) return undefined;
    if ((allowed as readonly string[]).includes(raw)) return raw as T;
    return this.fail(name, 'rest_not_in_enum', `${name} is not one of ${listJoin(allowed)}.`);
  }

  /** Comma-separated or `name[]` list of integers. */
  ids(name: string): number[] | undefined {
    const values = this.query.list(name);
    if (values === undefined) return undefined;
    const ids: number[] = [];
    for (const [index, value] of values.entries()) {
      if (!/^-?\d+$/.test(value))
        return this.fail(name, 'rest_invalid_type', `${name}[${index}] is not of type integer.`);
      // wp_parse_id_list: absint of each, so "-1" is id 1.
      ids.push(Math.abs(Number(value)));
    }
    return ids;
  }

  list(name: string): string[] | undefined {
    return this.query.list(name);
  }

  /** page, per_page and offset with WordPress's bounds. */
  paging(defaultPerPage = 10, maxPerPage = 100): Paging {
    const page = this.int('page', { min: 1 }) ?? 1;
    const perPage = this.int('per_page', { min: 1, max: maxPerPage }) ?? defaultPerPage;
    const offset = this.int('offset', { min: 0 });
    return offset === undefined ? { page, perPage } : { page, perPage, offset };
  }

  /** The 400 reply if any argument was invalid. */
  error(): DoubleReply | undefined {
    if (this.issues.size === 0) return undefined;
    const names = [...this.issues.keys()];
    const params: Record<string, string> = {};
    const details: Record<string, unknown> = {};
    for (const [name, issue] of this.issues) {
      params[name] = issue.message;
      details[name] = { code: issue.code, message: issue.message, data: null };
    }
    return errorReply('rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, 400, { params, details });
  }
}

/** WordPress's `%l` list format: "a and b", "a, b, and c". */
function listJoin(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

export interface Paging {
  page: number;
  perPage: number;
  /** Skips this many items instead of paging, as WP_Query's `offset` does. */
  offset?: number;
}

/**
 * One page of a collection with the headers WordPress sends: `X-WP-Total`, `X-WP-TotalPages`
 * (0 when empty) and `Link` with prev/next. Pages past the end are empty, not an error, as in
 * WooCommerce.
 */
export function pagedReply<T>(
  req: DoubleRequest,
  items: T[],
  paging: Paging,
  toJson: (item: T) => unknown,
): DoubleReply {
  const { page, perPage } = paging;
  const total = items.length;
  const totalPages = Math.ceil(total / perPage);
  const start = paging.offset ?? (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  const link = linkHeader(req, page, totalPages);
  if (link) headers.Link = link;
  return { status: 200, json: slice.map(toJson), headers };
}

function linkHeader(req: DoubleRequest, page: number, totalPages: number): string | undefined {
  const parts: string[] = [];
  const urlFor = (target: number): string => {
    const pairs = req.query.pairs.filter(([name]) => name !== 'page');
    pairs.push(['page', String(target)]);
    const search = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
    return `${req.origin}${req.path}?${search}`;
  };
  if (page > 1) parts.push(`<${urlFor(Math.min(page - 1, Math.max(totalPages, 1)))}>; rel="prev"`);
  if (page < totalPages) parts.push(`<${urlFor(page + 1)}>; rel="next"`);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/** The WooCommerce namespace the request came in on (wc/v2 or wc/v3), for `_links`. */
export function presentContext(req: DoubleRequest): PresentContext {
  const namespace = /^\/wp-json\/(wc\/v\d+)/i.exec(req.path)?.[1]?.toLowerCase() ?? 'wc/v3';
  return { origin: req.origin, apiBase: `${req.origin}/wp-json/${namespace}`, nowMs: req.now(), state: req.state };
}

/** Sort helper: compare by a key, then by id as WP_Query does for ties. */
export function byKey<T extends { id: number }>(
  key: (item: T) => number | string,
  direction: 'asc' | 'desc',
): (a: T, b: T) => number {
  const sign = direction === 'asc' ? 1 : -1;
  return (a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka < kb) return -sign;
    if (ka > kb) return sign;
    return (a.id - b.id) * sign;
  };
}

export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, ' ');
}

/** WordPress search: every word must appear (case-insensitively) in one of the fields. */
export function matchesSearch(search: string, fields: string[]): boolean {
  const words = search
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const haystacks = fields.map((field) => field.toLowerCase());
  return words.every((word) =>
    word.startsWith('-') && word.length > 1
      ? !haystacks.some((haystack) => haystack.includes(word.slice(1)))
      : haystacks.some((haystack) => haystack.includes(word)),
  );
}
