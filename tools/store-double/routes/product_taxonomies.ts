/*
 * Answers reads of categories, tags, attributes and attribute terms from the store state and
 * changes none of it. The three term lists share listTerms, which filters, sorts and pages, while
 * TermListOptions carries what differs between them: counting, parents, menu order and the JSON
 * form. Attribute terms are reached through their attribute, which is looked up first, so an
 * unknown attribute and an unknown term give different errors.
 */
import {
  attributeJson,
  categoryCount,
  categoryJson,
  tagCount,
  tagJson,
  termCount,
  termJson,
} from '../catalogue/present';
import type { AttributeTermRecord, CategoryRecord, TagRecord } from '../catalogue/types';
import { Args, byKey, pagedReply, presentContext } from '../rest';
import { errorReply, jsonReply, wcPaths, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';

// Categories, tags, global attributes and their terms.

const TERM_ORDERBY = ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'] as const;
const ORDER = ['asc', 'desc'] as const;

function termInvalid(): DoubleReply {
  return errorReply('woocommerce_rest_term_invalid', "Resource doesn't exist.", 404);
}

/**
 * Used when the attribute in a terms path is unknown; the route for a single attribute answers
 * with an error of its own.
 */
function taxonomyInvalid(): DoubleReply {
  return errorReply('woocommerce_rest_taxonomy_invalid', 'Taxonomy does not exist.', 404);
}

export function register(router: Router): void {
  router.get(wcPaths('/products/categories'), (req) =>
    listTerms(req, req.state.categories, {
      sortable: true,
      count: (category) => categoryCount(category.id, req.state),
      withParent: true,
      toJson: (category) => categoryJson(category, presentContext(req)),
    }),
  );
  router.get(wcPaths('/products/categories/:id(\\d+)'), (req) => {
    const category = req.state.categories.find((candidate) => candidate.id === Number(req.params.id));
    return category ? jsonReply(categoryJson(category, presentContext(req))) : termInvalid();
  });

  router.get(wcPaths('/products/tags'), (req) =>
    listTerms(req, req.state.tags, {
      sortable: false,
      count: (tag) => tagCount(tag.id, req.state),
      withParent: false,
      toJson: (tag) => tagJson(tag, presentContext(req)),
    }),
  );
  router.get(wcPaths('/products/tags/:id(\\d+)'), (req) => {
    const tag = req.state.tags.find((candidate) => candidate.id === Number(req.params.id));
    return tag ? jsonReply(tagJson(tag, presentContext(req))) : termInvalid();
  });

  // WooCommerce returns every attribute at once: no paging, no totals headers.
  router.get(wcPaths('/products/attributes'), (req) => {
    // One context serves the whole list, as it depends on the request and not on the attribute.
    const ctx = presentContext(req);
    return jsonReply(req.state.attributes.map((attribute) => attributeJson(attribute, ctx)));
  });
  router.get(wcPaths('/products/attributes/:id(\\d+)'), (req) => {
    const attribute = findAttribute(req.state, req.params.id);
    return attribute
      ? jsonReply(attributeJson(attribute, presentContext(req)))
      : errorReply('woocommerce_rest_attribute_invalid', 'Resource does not exist.', 404);
  });

  router.get(wcPaths('/products/attributes/:attribute_id(\\d+)/terms'), (req) => {
    const attribute = findAttribute(req.state, req.params.attribute_id);
    if (!attribute) return taxonomyInvalid();
    // Narrowed to this attribute before listTerms runs, so its filters and paging never meet terms
    // of another attribute.
    const terms = req.state.attributeTerms.filter((term) => term.attribute_id === attribute.id);
    return listTerms(req, terms, {
      sortable: attribute.order_by === 'menu_order',
      count: (term) => termCount(term, req.state),
      withParent: false,
      toJson: (term) => termJson(term, presentContext(req)),
    });
  });
  router.get(wcPaths('/products/attributes/:attribute_id(\\d+)/terms/:id(\\d+)'), (req) => {
    const attribute = findAttribute(req.state, req.params.attribute_id);
    if (!attribute) return taxonomyInvalid();
    // The id alone is not enough: term 9 of attribute 2 is not found under attribute 1.
    const term = req.state.attributeTerms.find(
      (candidate) => candidate.attribute_id === attribute.id && candidate.id === Number(req.params.id),
    );
    return term ? jsonReply(termJson(term, presentContext(req))) : termInvalid();
  });
}

function findAttribute(state: StoreState, id: string | undefined) {
  // An undefined id becomes NaN, which equals nothing, so the result is undefined and the caller
  // sends its 404.
  return state.attributes.find((attribute) => attribute.id === Number(id));
}

type AnyTerm = CategoryRecord | TagRecord | AttributeTermRecord;

interface TermListOptions<T extends AnyTerm> {
  /** Categories and menu-ordered attribute terms sort by menu_order first, as WooCommerce does. */
  sortable: boolean;
  /**
   * A function and not a stored number, so the count is worked out from the state when hide_empty
   * or the count order needs it.
   */
  count(term: T): number;
  /**
   * Decides whether `parent` is read from the query at all; where it is false, a `parent` in the
   * request has no effect.
   */
  withParent: boolean;
  toJson(term: T): unknown;
}

/**
 * `all` may be the state's own array, as it is for categories and tags. It must not be sorted
 * directly; the filter below makes the copy that is.
 */
function listTerms<T extends AnyTerm>(req: DoubleRequest, all: T[], options: TermListOptions<T>): DoubleReply {
  const args = new Args(req.query);
  const paging = args.paging();
  const include = args.ids('include');
  const exclude = args.ids('exclude');
  const hideEmpty = args.bool('hide_empty') ?? false;
  // Zero is allowed because it is a real value: parent=0 asks for the categories whose parent is
  // 0, the top level.
  const parent = options.withParent ? args.int('parent', { min: 0 }) : undefined;
  const slugs = args.list('slug');
  const search = args.string('search');
  const orderby = args.oneOf('orderby', TERM_ORDERBY) ?? 'name';
  const order = args.oneOf('order', ORDER) ?? 'asc';
  const invalid = args.error();
  if (invalid) return invalid;

  let items = all.filter((term) => {
    if (include && include.length > 0 && !include.includes(term.id)) return false;
    if (exclude && exclude.includes(term.id)) return false;
    if (hideEmpty && options.count(term) === 0) return false;
    // Compared with undefined and not tested for truth, or parent=0 would filter nothing. The `in`
    // test lets the compiler accept the field on this union of records.
    if (parent !== undefined && 'parent' in term && term.parent !== parent) return false;
    if (slugs && slugs.length > 0 && !slugs.includes(term.slug)) return false;
    // Matches anywhere in the name or the slug, so "shi" finds "T-Shirts".
    if (search) {
      const needle = search.toLowerCase();
      if (!term.name.toLowerCase().includes(needle) && !term.slug.includes(needle)) return false;
    }
    return true;
  });

  const name = (term: T): string => term.name.toLowerCase();
  switch (orderby) {
    case 'include':
      // The position in the request decides and `order` is ignored: include=8,2 gives 8, then 2.
      if (include) items = items.sort((a, b) => include.indexOf(a.id) - include.indexOf(b.id));
      break;
    case 'id':
      items = items.sort(byKey((term) => term.id, order));
      break;
    case 'slug':
      items = items.sort(byKey((term) => term.slug, order));
      break;
    case 'count':
      items = items.sort(byKey((term) => options.count(term), order));
      break;
    case 'description':
      items = items.sort(byKey((term) => term.description, order));
      break;
    // Takes 'name', the default, and also 'term_group'. In a sortable list menu_order runs upwards
    // whatever `order` says, and `order` affects just the ties: with desc, A and B at 0 and C at 1
    // come out as B, A, C.
    default:
      items = options.sortable
        ? items.sort((a, b) => menuOrder(a) - menuOrder(b) || byKey(name, order)(a, b))
        : items.sort(byKey(name, order));
  }
  return pagedReply(req, items, paging, options.toJson);
}

function menuOrder(term: AnyTerm): number {
  // Records without the field count as 0, so they tie with one another and the name decides.
  return 'menu_order' in term ? term.menu_order : 0;
}
