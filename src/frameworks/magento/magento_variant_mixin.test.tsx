/*
 * Drives one MagentoWidget through a configurable product's choice: loading children and
 * preselecting one, changing an option, drawing the selector, title and buy rows, refreshing stock
 * and labelling a cart line. Throughout, a selection maps attribute names to Magento option ids,
 * and labels come in only when something is drawn or tapped. The API is a set of mocks rebuilt
 * before each test, and a test sets the answers it needs before it calls the widget. Settings,
 * view doubles and the model registry are shared module state, so they are prepared before and
 * reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Product } from '@/models/entities/product';
import { ProductAttribute } from '@/models/entities/product_attribute';
import { ProductVariation } from '@/models/entities/product_variation';

import { resetFrameworkViewsForTests } from '../framework_views';
import type { VariantSelection } from '../frameworks';
import { configureViews, drawn, provideModels, registerViewDoubles, renderInScope } from '../framework_test_support';
import { colorOfValue } from '../woocommerce/woo_cart_glue';
import type { MagentoApi } from './magento';
import { MagentoWidget } from './magento_widget';

/**
 * Assigned before each test. The cache is absent unless a test adds it, which is the state before
 * attribute definitions are loaded.
 */
let api: {
  getProductVariations: jest.Mock;
  getProduct: jest.Mock;
  getStockStatus: jest.Mock;
  attributeCache?: Map<string, ProductAttribute>;
};
/**
 * The function looks the variable up when called, so one widget sees each test's new mocks. The
 * object itself could not be passed here, as it is still undefined at this point.
 */
const widget = new MagentoWidget(() => api as unknown as MagentoApi);

/**
 * The order of options matters: the first one, 168 for size and 52 for color, is the fallback when
 * no child has the product's price.
 */
const size = ProductAttribute.fromMagentoJson({
  attribute_id: 141,
  attribute_code: 'size',
  options: [
    { label: 'Small', value: '168' },
    { label: 'Medium', value: '169' },
  ],
});
const color = ProductAttribute.fromMagentoJson({
  attribute_id: 93,
  attribute_code: 'color',
  options: [
    { label: 'Gray', value: '52' },
    { label: 'Orange', value: '56' },
  ],
});

/** A configurable tee as the product reader leaves it: the minimal price, the size and colour selectors. */
function tee(): Product {
  // The price set below is text because the default selection compares it strictly with a child's
  // price. The tests rely on the reader turning a child's 25 into the same text.
  const product = Product.fromMagentoJson({ id: 2078, sku: 'MS-Champ', name: 'Champ Tee', status: 1 });
  product.type = 'configurable';
  product.price = '25';
  product.attributes = [size, color];
  return product;
}

/** A child of the tee; `sku` null leaves the SKU out. */
function child(id: number, price: number, sizeValue: string, colorValue: string, sku: string | null = `C-${id}`) {
  // The two custom attributes carry option ids. They are what the default selection copies into
  // the map when this child's price matches.
  return ProductVariation.fromMagentoJson(
    {
      id,
      ...(sku === null ? {} : { sku }),
      price,
      status: 1,
      custom_attributes: [
        { attribute_code: 'size', value: sizeValue },
        { attribute_code: 'color', value: colorValue },
      ],
    },
    { imageFeature: 'parent.png' },
  );
}

beforeEach(() => {
  // The resets come first, so they cannot take away the view doubles and settings put in place
  // after them.
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  registerViewDoubles();
  configureViews();
  provideModels({ lang: 'en' });
  // Two of these mocks return undefined until a test gives them an answer. getProduct resolves to
  // undefined, so productInfo stays undefined even when children are loaded.
  api = {
    getProductVariations: jest.fn(),
    getProduct: jest.fn().mockResolvedValue(undefined),
    getStockStatus: jest.fn(),
  };
});

afterEach(() => {
  Configurations.resetForTests();
  resetFrameworkViewsForTests();
  setCurrentRegistry(undefined);
});

/**
 * The result arrives through onLoad, not as a return value. Awaiting the call means the callback
 * has already run, so a test can read its arguments at once.
 */
async function load(product: Product) {
  const onLoad = jest.fn();
  await widget.getProductVariations({ context: undefined, product, onLoad });
  return onLoad;
}

describe('preselection', () => {
  // An empty attribute list returns before the API is requested, so no answer needs to be set up.
  it('asks nothing and calls nobody back for a simple product', async () => {
    const onLoad = await load(Product.fromMagentoJson({ id: 1, sku: 'KD-Mug', status: 1 }));
    expect(onLoad).not.toHaveBeenCalled();
    expect(api.getProductVariations).not.toHaveBeenCalled();
  });

  it('selects the first child priced like the product, with its values', async () => {
    // Child 1 costs 28, not 25, so the first options 168 and 52 go into the map. Child 2 matches,
    // overwrites them with 169 and 52 and ends the loop, so child 3 is not reached although it
    // costs 25 too.
    const children = [child(1, 28, '169', '56'), child(2, 25, '169', '52'), child(3, 25, '168', '52')];
    api.getProductVariations.mockResolvedValue(children);
    const onLoad = await load(tee());
    const [{ productInfo, variations, variation, mapAttribute }] = onLoad.mock.calls[0];
    expect(productInfo).toBeUndefined();
    expect(variations).toEqual(children);
    expect(variation).toBe(children[1]);
    expect(Object.fromEntries(mapAttribute)).toEqual({ size: '169', color: '52' });
  });

  // No child costs 25, so the map keeps 168 and 52. In the first row the child at index 1 has
  // exactly those values; in the second the only child has 169 and 56. A rejected read is logged
  // and treated as an empty list, so onLoad still runs.
  it.each([
    ['the child with the first options', [child(1, 30, '169', '56'), child(2, 31, '168', '52')], 1],
    ['nothing when no child has the first options', [child(1, 30, '169', '56')], undefined],
    ['nothing when the children could not be read', 'failed', undefined],
  ])('without a child at the product price selects the first options and %s', async (_case, children, index) => {
    if (children === 'failed') api.getProductVariations.mockRejectedValue(new Error('offline'));
    else api.getProductVariations.mockResolvedValue(children);
    const onLoad = await load(tee());
    const [{ variation, mapAttribute }] = onLoad.mock.calls[0];
    expect(mapAttribute.get('size')).toBe('168');
    expect(mapAttribute.get('color')).toBe('52');
    expect(variation).toBe(index === undefined ? undefined : (children as ProductVariation[])[index]);
  });

  it('builds the rows of the other attributes when one has no options', async () => {
    const product = tee();
    // Without options this attribute adds no entry to the map but still gets a row, whose value is
    // drawn as empty text. It comes first to show that it does not stop the color row after it.
    const fit = new ProductAttribute();
    fit.name = 'fit';
    product.attributes = [fit, color];
    api.getProductVariations.mockResolvedValue([]);
    const [[{ mapAttribute }]] = (await load(product)).mock.calls;
    expect(Object.fromEntries(mapAttribute)).toEqual({ color: '52' });
    await renderInScope(widget.getProductAttributeWidget('en', product, mapAttribute, jest.fn(), []));
    expect(drawn('BasicSelection', 0)).toMatchObject({ title: 'fit', options: [], value: '' });
    expect(drawn('BasicSelection', 1)).toMatchObject({ title: 'color', options: ['Gray', 'Orange'], value: 'Gray' });
  });
});

describe('choosing an option', () => {
  const children = [child(1, 25, '168', '52'), child(2, 25, '169', '56')];

  // Medium becomes 169, which together with color 56 identifies the second child. XXL matches no
  // label, is stored unchanged and fits no child.
  it.each([
    ["the label's option value", 'Medium', '169', undefined],
    ['a label no option has, as it is', 'XXL', 'XXL', undefined],
  ])('stores %s', (_case, label, stored) => {
    const mapAttribute: VariantSelection = new Map([['color', '56']]);
    const onFinish = jest.fn();
    // The handler changes the map it receives and passes that same map on, so the test reads the
    // result from its own variable.
    widget.onSelectProductVariant({ attr: size, val: label, mapAttribute, variations: children, onFinish });
    expect(mapAttribute.get('size')).toBe(stored);
    expect(onFinish).toHaveBeenCalledWith(mapAttribute, stored === '169' ? children[1] : undefined);
  });

  it("passes a tapped label from the row to the caller's handler", async () => {
    const product = tee();
    const mapAttribute: VariantSelection = new Map([['size', '168']]);
    const onTap = jest.fn();
    // The row only reports the tap: the caller gets the label Medium while the map still holds
    // 168. Turning the label into an id is left to onSelectProductVariant.
    await renderInScope(widget.getProductAttributeWidget('en', product, mapAttribute, onTap, children));
    fireEvent.press(screen.getByTestId('pick-size-Medium'));
    expect(onTap).toHaveBeenCalledWith({ attr: size, val: 'Medium', mapAttribute, variations: children });
  });
});

describe('selector rows', () => {
  it("shows labels, the chosen value's label, or the value itself when no option has it", async () => {
    // Size has a title but no kind, and color a kind but no title, so each row shows one fallback:
    // box for the kind, the lower-case name for the title.
    configureViews({ layout: { color: 'color' }, language: { en: { size: 'Size' } } });
    const mapAttribute: VariantSelection = new Map([
      ['size', '169'],
      ['color', '99'],
    ]);
    await renderInScope(widget.getProductAttributeWidget('en', tee(), mapAttribute, jest.fn(), []));
    expect(drawn('BasicSelection', 0)).toMatchObject({
      title: 'Size',
      type: 'box',
      options: ['Small', 'Medium'],
      value: 'Medium',
    });
    expect(drawn('BasicSelection', 1)).toMatchObject({ title: 'color', type: 'color', value: '99' });
  });

  it('draws nothing for a product without attributes', () => {
    expect(widget.getProductAttributeWidget('en', new Product(), new Map(), jest.fn(), [])).toEqual([]);
  });
});

describe('title and buy row', () => {
  it('treat a selected child without an SKU as unavailable', async () => {
    const product = tee();
    // With the product in stock, the missing SKU is the only reason left for an empty title and an
    // unavailable button.
    product.inStock = true;
    const noSku = child(9, 25, '168', '52', null);
    expect(widget.getProductTitleWidget(undefined, noSku, product)).toEqual([]);
    expect(widget.getProductTitleWidget(undefined, child(1, 25, '168', '52'), product).length).toBeGreaterThan(0);
    const choice = new Map([
      ['size', '168'],
      ['color', '52'],
    ]);
    // After the choice come the maximum quantity, the chosen quantity, and the handlers for adding
    // to the cart and changing the quantity.
    await renderInScope(widget.getBuyButtonWidget(undefined, noSku, product, choice, 5, 1, jest.fn(), jest.fn(), []));
    expect(screen.getByTestId('buy-main-button')).toHaveTextContent('UNAVAILABLE');
  });
});

describe('the product page', () => {
  it('reads the stock flag again, into a new record the page can tell from the one it shows', async () => {
    // The store's answer contradicts the flag set below, so a copied flag would be noticed.
    api.getStockStatus.mockResolvedValue(false);
    const product = tee();
    product.inStock = true;
    const fresh = await widget.getProductDetail(product);
    expect(fresh).not.toBe(product);
    expect(fresh).toBeInstanceOf(Product);
    expect([fresh.inStock, fresh.sku, fresh.attributes]).toEqual([false, 'MS-Champ', product.attributes]);
    // The record on show must keep its old flag; only the new one carries the store's answer.
    expect(product.inStock).toBe(true);
    expect(api.getStockStatus).toHaveBeenCalledWith('MS-Champ');
  });
});

describe('a cart line', () => {
  const choice = new Map([
    ['size', '169'],
    ['color', '52'],
  ]);

  it("shows the store's labels for the option ids it keeps", async () => {
    api.attributeCache = new Map([
      ['size', size],
      ['color', color],
    ]);
    await renderInScope(widget.renderVariantCartItem(undefined, choice));
    // Color is followed by no text, because its value is shown as a square and not as a word.
    expect(screen.getByTestId('cart-line-variant')).toHaveTextContent(/^Size Medium\s*Color\s*$/);
    // The colour square takes the colour the label names, not the white of an unknown name.
    expect(screen.getByTestId('cart-line-color')).toHaveStyle({ backgroundColor: colorOfValue('Gray') });
    // Guards the check above: if the label and the id gave the same colour, the square could not
    // tell which was used.
    expect(colorOfValue('Gray')).not.toBe(colorOfValue('52'));
  });

  it("labels the chosen child's attributes, which are a Magento line's only choices", async () => {
    api.attributeCache = new Map([
      ['size', size],
      ['color', color],
    ]);
    // No choice map is passed, so the ids come from the child itself: 168 reads as Small and 56 as
    // Orange.
    await renderInScope(widget.renderVariantCartItem(child(1, 25, '168', '56'), undefined));
    expect(screen.getByTestId('cart-line-variant')).toHaveTextContent(/Small/);
    expect(screen.getByTestId('cart-line-color')).toHaveStyle({ backgroundColor: colorOfValue('Orange') });
  });

  it('keeps the ids before the definitions are loaded', async () => {
    // No cache is set in this test, so there is no label to find and the id 169 is drawn instead.
    await renderInScope(widget.renderVariantCartItem(undefined, choice));
    expect(screen.getByTestId('cart-line-variant')).toHaveTextContent(/Size\s*169/);
  });
});
