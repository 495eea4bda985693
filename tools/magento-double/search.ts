/*
 * Reads Magento's bracketed search parameters and runs them over the products held in memory.
 * readSearchCriteria gathers filters, sorts and paging from the query, and searchProducts then
 * filters, sorts, cuts out one page and echoes the criteria beside the result. Nothing is kept
 * between calls and the state is left unchanged. The price used for sorting comes from the caller.
 */
import type { Json, MagentoState, SeedProduct } from './state';

interface Filter {
  field: string;
  value: string;
  conditionType: string;
}

export interface SearchCriteria {
  readonly groups: readonly (readonly Filter[])[];
  /**
   * Undefined when no usable size was asked for; the search then puts everything on one page.
   */
  readonly pageSize: number | undefined;
  readonly currentPage: number;
  readonly sortOrders: readonly { field: string; direction: string }[];
}

/**
 * Captures the group index, the filter index and which part of the filter the value belongs to.
 */
const filterKey = /^searchCriteria\[filter_groups\]\[(\d+)\]\[filters\]\[(\d+)\]\[(field|value|condition_type)\]$/;
const sortKey = /^searchCriteria\[sortOrders\]\[(\d+)\]\[(field|direction)\]$/;

/** The search criteria of a query, as Magento reads its bracketed names. */
export function readSearchCriteria(query: URLSearchParams): SearchCriteria {
  // The parts of one filter arrive as separate parameters in any order, so they are gathered by
  // group and filter index. Maps allow gaps: indexes 0 and 5 simply give two entries, in the order
  // first seen.
  const groups = new Map<number, Map<number, Filter>>();
  const sorts = new Map<number, { field: string; direction: string }>();
  let pageSize: number | undefined;
  let currentPage = 1;
  for (const [name, value] of query) {
    const filter = filterKey.exec(name);
    if (filter) {
      const group = groups.get(Number(filter[1])) ?? new Map<number, Filter>();
      groups.set(Number(filter[1]), group);
      // A filter sent without a condition_type compares for equality.
      const entry = group.get(Number(filter[2])) ?? { field: '', value: '', conditionType: 'eq' };
      group.set(Number(filter[2]), entry);
      if (filter[3] === 'field') entry.field = value;
      else if (filter[3] === 'value') entry.value = value;
      else entry.conditionType = value;
      continue;
    }
    const sort = sortKey.exec(name);
    if (sort) {
      const entry = sorts.get(Number(sort[1])) ?? { field: '', direction: 'ASC' };
      sorts.set(Number(sort[1]), entry);
      if (sort[2] === 'field') entry.field = value;
      else entry.direction = value;
      continue;
    }
    if (name === 'searchCriteria[pageSize]') pageSize = Number(value);
    // Zero, negative numbers and text that is not a number all become page 1.
    if (name === 'searchCriteria[currentPage]') currentPage = Math.max(1, Number(value) || 1);
  }
  // A page size that is zero, negative or not a number counts as not given. Sorts without a field
  // are dropped, whereas a filter without one stays and matches no product.
  return {
    groups: [...groups.values()].map((group) => [...group.values()]),
    pageSize: pageSize !== undefined && Number.isFinite(pageSize) && pageSize > 0 ? pageSize : undefined,
    currentPage,
    sortOrders: [...sorts.values()].filter((sort) => sort.field !== ''),
  };
}

function likePattern(value: string): RegExp {
  // Escaping has to come first, or it would also escape the ".*" put in for each percent sign.
  // "MS-%" becomes ^MS-.*$ and, as case is ignored, matches "ms-champ".
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%/g, '.*');
  return new RegExp(`^${escaped}$`, 'i');
}

function fieldValue(product: SeedProduct, field: string): string | number | readonly string[] | undefined {
  switch (field) {
    case 'category_id':
      return product.categoryIds.map(String);
    case 'price':
      return product.price;
    case 'name':
      return product.name;
    case 'sku':
      return product.sku;
    case 'visibility':
      return product.visibility;
    case 'type_id':
      return product.type_id;
    case 'created_at':
      return product.createdAt;
    default:
      return undefined;
  }
}

function matches(product: SeedProduct, filter: Filter): boolean {
  const actual = fieldValue(product, filter.field);
  // A field that fieldValue does not know matches nothing, even under "neq", so a group holding
  // just that filter selects no products.
  if (actual === undefined) return false;
  // Category ids are a list, so equality means membership; other conditions on them match nothing.
  if (Array.isArray(actual)) return filter.conditionType === 'eq' && actual.includes(filter.value);
  const text = String(actual);
  switch (filter.conditionType) {
    case 'eq':
      return text === filter.value;
    case 'neq':
      return text !== filter.value;
    case 'like':
      return likePattern(filter.value).test(text);
    case 'lteq':
      return Number(actual) <= Number(filter.value);
    case 'gteq':
      return Number(actual) >= Number(filter.value);
    default:
      return false;
  }
}

/**
 * The products the criteria select, in their sort order, and the page asked for. Like Magento,
 * a page beyond the last gives the last page again; the reply's figures tell the two apart.
 */
export function searchProducts(
  state: MagentoState,
  criteria: SearchCriteria,
  priceOf: (product: SeedProduct) => number,
): { items: SeedProduct[]; total: number; searchCriteria: Json } {
  // Filter groups are joined by AND, the filters of one group by OR.
  let found = state.products.filter((product) =>
    criteria.groups.every((group) => group.some((filter) => matches(product, filter))),
  );
  // Sorts run from last to first. Array sorting is stable, so the first-named sort, applied last,
  // decides and the others settle its ties.
  for (const sort of [...criteria.sortOrders].reverse()) {
    const sign = sort.direction.toUpperCase() === 'DESC' ? -1 : 1;
    found = [...found].sort((a, b) => {
      const left = sort.field === 'price' ? priceOf(a) : fieldValue(a, sort.field);
      const right = sort.field === 'price' ? priceOf(b) : fieldValue(b, sort.field);
      // The numeric option compares digits by value, putting 9 before 24 although both are text
      // here. A missing value sorts as empty text.
      return sign * String(left ?? '').localeCompare(String(right ?? ''), 'en', { numeric: true });
    });
  }
  const total = found.length;
  // The minimum of 1 keeps an empty result from dividing zero by zero in the next step.
  const pageSize = criteria.pageSize ?? Math.max(total, 1);
  const lastPage = Math.max(1, Math.ceil(total / pageSize));
  // With 8 products and a size of 3 the last page is 3, so a request for page 4 is served entries
  // 6 and 7 again.
  const page = Math.min(criteria.currentPage, lastPage);
  return {
    items: found.slice((page - 1) * pageSize, page * pageSize),
    total,
    searchCriteria: {
      filter_groups: criteria.groups.map((group) => ({
        filters: group.map((filter) => ({
          field: filter.field,
          value: filter.value,
          condition_type: filter.conditionType,
        })),
      })),
      ...(criteria.sortOrders.length > 0 ? { sort_orders: criteria.sortOrders } : {}),
      ...(criteria.pageSize !== undefined ? { page_size: criteria.pageSize } : {}),
      current_page: criteria.currentPage,
    },
  };
}
