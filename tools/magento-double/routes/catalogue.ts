/*
 * Answers the store's catalogue reads: attributes, stock, the category tree, product search and
 * the children of configurable products. The handlers look things up in request.state, and the
 * product_json helpers shape products and category names for the requested store view. A product
 * search first parses the query into criteria and then runs them, with a price function passed in
 * so that sorting follows the price chosen here.
 */
import { localName, productJson, stockItemJson } from '../product_json';
import { magentoError, ok, type MagentoRequest, type MagentoRouter } from '../router';
import { readSearchCriteria, searchProducts } from '../search';
import { minimalPrice, type CategoryNode, type Json, type MagentoState, type SeedProduct } from '../state';

// The storefront's catalogue reads. A storefront reads its catalogue anonymously, so none of these
// asks for a token.

function productCount(state: MagentoState, id: number): number {
  // Counts products of visibility 4 that list this very category; one that lists just a
  // subcategory does not raise the parent's count.
  return state.products.filter((product) => product.visibility === 4 && product.categoryIds.includes(id)).length;
}

/**
 * Walks the whole subtree and raises level by one per generation: the route starts the root at 1,
 * so its children get 2 and theirs 3. A node without an image leaves the key out.
 */
function categoryJson(state: MagentoState, storeView: string, node: CategoryNode, level: number): Json {
  return {
    id: node.id,
    parent_id: node.parent_id,
    name: localName(state, storeView, String(node.id), node.name),
    is_active: node.is_active,
    position: 1,
    level,
    product_count: productCount(state, node.id),
    ...(node.image !== undefined ? { image: node.image } : {}),
    children_data: node.children.map((child) => categoryJson(state, storeView, child, level + 1)),
  };
}

function bySku(state: MagentoState, sku: string): SeedProduct | undefined {
  return state.products.find((product) => product.sku === sku);
}

const noSuchProduct = () =>
  magentoError(404, "The product that was requested doesn't exist. Verify the product and try again.");

/**
 * Binds the state once and returns the one-argument function that searchProducts expects. A
 * configurable product is ranked by its minimalPrice instead of its own price field.
 */
function priceOf(state: MagentoState) {
  return (product: SeedProduct) => (product.configurable ? minimalPrice(state, product) : product.price);
}

export function registerCatalogue(router: MagentoRouter): void {
  router.add('GET', 'products/attributes/:code', ({ state }, { code }) => {
    const attribute = state.attributes.get(code ?? '');
    if (!attribute) {
      return magentoError(
        404,
        'The attribute with a "%1" attributeCode doesn\'t exist. Verify the attribute and try again.',
        [code ?? ''],
      );
    }
    // The fixed fields follow the spread, so they win over stored fields of the same name.
    return ok({
      ...attribute,
      frontend_input: 'select',
      entity_type_id: '4',
      is_required: false,
      is_user_defined: true,
    });
  });

  router.add('GET', 'products/attribute-sets/:id/attributes', ({ state }, { id }) => {
    // Set 9 is the one this route knows, and the id that the children route reports as
    // attribute_set_id.
    if (id !== '9')
      return magentoError(404, 'No such entity with %fieldName = %fieldValue', {
        fieldName: 'id',
        fieldValue: id ?? '',
      });
    return ok([...state.attributes.values()].map((attribute) => ({ ...attribute, frontend_input: 'select' })));
  });

  router.add('GET', 'stockItems/:sku', ({ state }, { sku }) => {
    const product = bySku(state, sku ?? '');
    if (!product) return noSuchProduct();
    return ok(stockItemJson(state, product));
  });

  router.add('GET', 'kelvio/categories', ({ state, storeView }) => ok(categoryJson(state, storeView, state.root, 1)));

  router.add('GET', 'kelvio/products', ({ state, storeView, query }: MagentoRequest) => {
    const result = searchProducts(state, readSearchCriteria(query), priceOf(state));
    return ok({
      items: result.items.map((product) => productJson(state, storeView, product)),
      search_criteria: result.searchCriteria,
      total_count: result.total,
    });
  });

  router.add('GET', 'configurable-products/:sku/children', ({ state, storeView }, { sku }) => {
    const parent = bySku(state, sku ?? '');
    if (!parent) return noSuchProduct();
    // A product that is not configurable gives an empty list with a normal reply; an unknown
    // parent sku is what gives a 404. Child skus that match no product are left out.
    const children = (parent.configurable?.children ?? [])
      .map((childSku) => bySku(state, childSku))
      .filter((child): child is SeedProduct => child !== undefined)
      .map((child) => {
        const json = productJson(state, storeView, child);
        // Picks fields from the full product JSON, so a field newly added to productJson shows up
        // here once it is listed too.
        return {
          id: json.id,
          sku: json.sku,
          name: json.name,
          attribute_set_id: 9,
          price: json.price,
          status: json.status,
          visibility: json.visibility,
          type_id: json.type_id,
          custom_attributes: json.custom_attributes,
        };
      });
    return ok(children);
  });
}
