/*
 * Builds both replies from the live product list on each request, so nothing is kept from one call
 * to the next. The home route parses a stored layout text and writes products into its sections;
 * the category route makes an object keyed by category id. Both go through sectionProducts, which
 * selects, sorts and cuts the list, and then through productJson with one presentation context per
 * request.
 */
import { LAYOUT_FOLDER } from '../catalogue/layouts';
import { productJson, productOnSale } from '../catalogue/present';
import type { ProductRecord } from '../catalogue/types';
import { byKey, presentContext } from '../rest';
import { errorReply, jsonReply, wcPaths, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';

// The store extension's two caches inside the signed namespace: "pivra/cache" (the home layout
// with every section's products in it) and "pivra/category/cache" (the first page of products of
// each asked category, as the category listing would answer it).

type Json = Record<string, unknown>;

const categoryPageSize = 20;
const verticalPageSize = 20;

export function register(router: Router): void {
  router.get(wcPaths('/pivra/cache'), homeCache);
  router.get(wcPaths('/pivra/category/cache'), categoryCache);
}

/** A category with every category below it, as WooCommerce's category filter takes it. */
function withDescendants(state: StoreState, id: number): Set<number> {
  // Passes over the categories repeat until one adds nothing, since a child may be listed before
  // its parent. With 5 under 3 and 3 under 1, listed as 5, 3, asking for 1 adds 3 in the first
  // pass and 5 in the second; the third ends the loop. Skipping ids already in the set also makes
  // parent cycles end.
  const ids = new Set([id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const category of state.categories) {
      if (ids.has(category.parent) && !ids.has(category.id)) {
        ids.add(category.id);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * An undefined field puts no condition on the products; the fields that are set must all hold.
 */
interface SectionFilter {
  category?: number;
  tag?: number;
  featured?: boolean;
  onSale?: boolean;
}

/** Published products of a section, newest first, as the products route orders them. */
function sectionProducts(req: DoubleRequest, filter: SectionFilter, limit: number): ProductRecord[] {
  const { state } = req;
  const categories = filter.category === undefined ? undefined : withDescendants(state, filter.category);
  // The filter returns a new array, so the sort leaves the order of state.products alone. The cut
  // comes last, so the limit keeps the newest matches.
  return state.products
    .filter((product) => {
      if (product.status !== 'publish') return false;
      if (categories && !product.category_ids.some((id) => categories.has(id))) return false;
      if (filter.tag !== undefined && !product.tag_ids.includes(filter.tag)) return false;
      if (filter.featured !== undefined && product.featured !== filter.featured) return false;
      if (filter.onSale !== undefined && productOnSale(product, state, req.now()) !== filter.onSale) return false;
      return true;
    })
    .sort(byKey((product) => product.date_created_gmt, 'desc'))
    .slice(0, limit);
}

/**
 * Layout values may be numbers or numeric strings, so "12" gives 12. A missing or non-numeric
 * value gives undefined, which the callers read as no condition or no limit.
 */
function numberOf(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Only true sets a flag: a section with featured false shows featured and other products alike.
 * The layout name "saleOff" asks for sale products even without the onSale flag.
 */
function filterOf(section: Json): SectionFilter {
  return {
    category: numberOf(section.category),
    tag: numberOf(section.tag),
    featured: section.featured === true ? true : undefined,
    onSale: section.onSale === true || section.layout === 'saleOff' ? true : undefined,
  };
}

function homeCache(req: DoubleRequest): DoubleReply {
  const lang = req.query.get('lang') ?? 'en';
  const code = lang === 'zh-hant' ? 'zh' : lang;
  const documents = req.state.layoutDocuments;
  // "zh-hant" reads the file for "zh", and a language without a file of its own falls back to the
  // English one.
  const text = documents[`${LAYOUT_FOLDER}/config_${code}.json`] ?? documents[`${LAYOUT_FOLDER}/config_en.json`];
  if (text === undefined) return errorReply('pivra_no_home_cache', 'There is no cached home layout.', 404);
  // Parsing afresh gives each request its own object, so the data written into the sections below
  // never reaches the stored text.
  const document = JSON.parse(text) as Json;
  const ctx = presentContext(req);
  const present = (products: ProductRecord[]) => products.map((product) => productJson(product, ctx));

  const horizon = document.HorizonLayout;
  if (Array.isArray(horizon)) {
    for (const section of horizon as Json[]) {
      // Product sections are the ones that say how many products they show.
      const limit = numberOf(section.limit);
      if (limit !== undefined) section.data = present(sectionProducts(req, filterOf(section), limit));
    }
  }
  const vertical = document.VerticalLayout as Json | undefined;
  if (vertical && typeof vertical === 'object') {
    // Unlike the horizontal sections, this one needs no limit of its own to be filled.
    vertical.data = present(sectionProducts(req, filterOf(vertical), verticalPageSize));
  }
  return jsonReply(document);
}

function categoryCache(req: DoubleRequest): DoubleReply {
  const ctx = presentContext(req);
  const reply: Json = {};
  for (const id of req.query.list('categoryIds') ?? []) {
    const category = req.state.categories.find((candidate) => String(candidate.id) === id);
    // An unknown id gets no key in the reply, while a known category without products gets an
    // empty list.
    if (!category) continue;
    reply[id] = sectionProducts(req, { category: category.id }, categoryPageSize).map((product) =>
      productJson(product, ctx),
    );
  }
  return jsonReply(reply);
}
