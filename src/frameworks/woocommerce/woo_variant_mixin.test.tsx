/*
 * Exercises how a variable product is loaded, chosen, drawn and bought through a single WooWidget,
 * with the two product requests replaced by jest mocks. Loading tests read what reaches onLoad,
 * tap tests read the selection map after it was changed in place, and drawing tests read the props
 * handed to the registered view doubles. Settings, services, views and the model registry live
 * outside the tests, so they are rebuilt before each one. A test that needs other settings calls
 * configureViews before it calls the widget, because the variant code reads them at call time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Product } from '@/models/entities/product';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import { ProductVariation } from '@/models/entities/product_variation';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { resetFrameworkViewsForTests } from '../framework_views';
import type { VariantSelection } from '../frameworks';
import { configureViews, drawn, provideModels, registerViewDoubles, renderInScope } from '../framework_test_support';
import { WooWidget } from './woo_widget';

/**
 * The function looks the service up when it is called, so the one shared widget reaches the mocks
 * installed for the current test. Passing the api itself would bind it at module load, before
 * beforeEach has installed anything.
 */
const widget = new WooWidget(() => Services.instance.api);

/**
 * The defaults match tShirt's price of '10' and are in stock. The extra json is spread last, so a
 * test can override the price or the stock.
 */
function variation(id: number, attributes: Record<string, string>, json: Record<string, unknown> = {}) {
  return ProductVariation.fromJson({
    id,
    price: '10',
    in_stock: true,
    attributes: Object.entries(attributes).map(([name, option]) => ({ name, option })),
    ...json,
  });
}

/** A variable product whose attributes are Color (global, pa_color) and Size, as the store sends it. */
function tShirt(json: Record<string, unknown> = {}): Product {
  // Color arrives named pa_color with a label, yet the tests look it up as 'Color', the name it
  // carries once parsed. Only Color's options have slugs, and only Blue has a description that can
  // serve as an image address. Size has neither, which exercises the fallbacks.
  return Product.fromJson({
    id: 41,
    type: 'variable',
    price: '10',
    stock_status: 'instock',
    attributesData: [
      {
        name: 'pa_color',
        label: 'Color',
        variation: true,
        visible: true,
        options: [
          { name: 'Red', slug: 'red' },
          { name: 'Blue', slug: 'blue', description: 'https://shop.example/blue.png' },
        ],
      },
      {
        name: 'Size',
        variation: true,
        visible: true,
        options: [{ name: 'S' }, { name: 'L' }],
      },
    ],
    ...json,
  });
}

/**
 * Throwing here makes a misspelt name fail with that name, instead of passing undefined on to the
 * widget.
 */
const attribute = (product: Product, name: string): ProductAttribute => {
  const found = product.attributes?.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no attribute ${name}`);
  return found;
};

/**
 * Replaced before each test, so closures must read this variable when they run and not keep an
 * earlier object.
 */
let api: { getProductVariations: jest.Mock; getProduct: jest.Mock };

beforeEach(() => {
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  registerViewDoubles();
  configureViews();
  provideModels({ lang: 'fr' });
  Services.resetForTests();
  // A bare jest.fn() returns undefined, which the loading code treats as an empty list of
  // variations. Tests that need variations or a product must set the result themselves.
  api = { getProductVariations: jest.fn(), getProduct: jest.fn() };
  Services.installForTests({ api: api as unknown as BaseServices });
});

// Module-wide state outlives a test, so what configureViews or provideModels set up must not reach
// the next one.
afterEach(() => {
  Configurations.resetForTests();
  resetFrameworkViewsForTests();
  setCurrentRegistry(undefined);
});

describe('getProductVariations', () => {
  // Awaits the whole load before handing back the mock, so callers can read its calls at once. A
  // failed load rejects here.
  async function load(product: Product) {
    const onLoad = jest.fn();
    await widget.getProductVariations({ context: undefined, product, onLoad });
    return onLoad;
  }

  it('asks nothing and calls nobody back for a product without attributes', async () => {
    const onLoad = await load(Product.fromJson({ id: 3, type: 'simple', price: '5' }));
    expect(onLoad).not.toHaveBeenCalled();
    expect(api.getProductVariations).not.toHaveBeenCalled();
  });

  // An empty list takes the early branch: each attribute gets its first option name, onLoad is
  // called, and the method returns before asking for the product.
  it('without variations chooses the first option of every attribute and loads no product', async () => {
    api.getProductVariations.mockResolvedValue([]);
    const product = tShirt();
    const onLoad = await load(product);
    expect(api.getProductVariations).toHaveBeenCalledWith(product, { lang: 'fr' });
    expect(api.getProduct).not.toHaveBeenCalled();
    const [{ productInfo, variations, variation: chosen, mapAttribute }] = onLoad.mock.calls[0];
    expect([productInfo, variations, chosen]).toEqual([undefined, [], undefined]);
    expect([...mapAttribute]).toEqual([
      ['Color', 'Red'],
      ['Size', 'S'],
    ]);
  });

  // The opened product costs '10'. Variation 1 costs '12' and the map is still empty, so Blue and
  // L go in first. Variation 2 matches the price, so Red replaces Blue, L stays, and the loop
  // stops.
  it('chooses the options of the variation priced like the product, over those of the first variation', async () => {
    const variations = [
      variation(1, { Color: 'Blue', Size: 'L' }, { price: '12' }),
      // Leaves Size open: the first variation's size stays in the choice.
      variation(2, { Color: 'Red' }, { price: '10' }),
    ];
    api.getProductVariations.mockResolvedValue(variations);
    const fresh = tShirt({ name: 'fresh' });
    api.getProduct.mockResolvedValue(fresh);
    const onLoad = await load(tShirt());
    // The fixture's id is the number 41, but the parsed product carries it as text, and that is
    // what the request gets.
    expect(api.getProduct).toHaveBeenCalledWith('41', { lang: 'fr' });
    const [{ productInfo, variation: chosen, mapAttribute }] = onLoad.mock.calls[0];
    expect(productInfo).toBe(fresh);
    expect([...mapAttribute]).toEqual([
      ['Color', 'Red'],
      ['Size', 'L'],
    ]);
    // Variation 1 is Blue and so disagrees with Red. Variation 2 names no size and still counts as
    // agreeing with L.
    expect(chosen).toBe(variations[1]);
  });

  // Defaults take precedence over the price rule. The slug 'red' becomes 'Red', while 'xl' is
  // neither a known slug nor one of Size's option names, so its key is kept with undefined.
  it('takes the default attributes by option name, an unknown slug giving an entry without a value', async () => {
    const variations = [variation(1, { Color: 'Blue', Size: 'L' }), variation(2, { Color: 'Red', Size: 'S' })];
    api.getProductVariations.mockResolvedValue(variations);
    api.getProduct.mockResolvedValue(
      tShirt({
        default_attributes: [
          { id: 1, name: 'Color', option: 'red' },
          { id: 0, name: 'Size', option: 'xl' },
        ],
      }),
    );
    const onLoad = await load(tShirt());
    const [{ variation: chosen, mapAttribute }] = onLoad.mock.calls[0];
    expect([...mapAttribute]).toEqual([
      ['Color', 'Red'],
      ['Size', undefined],
    ]);
    // The undefined Size does not rule out a variation that has a size, so Red alone decides.
    expect(chosen).toBe(variations[1]);
  });

  // 'Blue' is not the slug 'blue', so it is looked up among the option names of the attribute
  // called Color and kept as it is. 'Huge' is found in neither place.
  it('takes a default given by the option name itself, as a store does for its own attributes', async () => {
    const variations = [variation(1, { Color: 'Blue', Size: 'L' }), variation(2, { Color: 'Red', Size: 'S' })];
    api.getProductVariations.mockResolvedValue(variations);
    api.getProduct.mockResolvedValue(
      tShirt({
        default_attributes: [
          { id: 1, name: 'Color', option: 'Blue' },
          { id: 0, name: 'Size', option: 'Huge' },
        ],
      }),
    );
    const onLoad = await load(tShirt());
    const [{ variation: chosen, mapAttribute }] = onLoad.mock.calls[0];
    expect([...mapAttribute]).toEqual([
      ['Color', 'Blue'],
      ['Size', undefined],
    ]);
    expect(chosen).toBe(variations[0]);
  });

  it.each([
    ['the variations fail', () => api.getProductVariations.mockRejectedValue(new Error('offline'))],
    [
      'the product fails',
      () => {
        // One variation is needed to get past the empty-list branch, which would call onLoad
        // without requesting the product.
        api.getProductVariations.mockResolvedValue([variation(1, { Color: 'Red' })]);
        api.getProduct.mockRejectedValue(new Error('offline'));
      },
    ],
    [
      'the product does not come back',
      () => {
        api.getProductVariations.mockResolvedValue([variation(1, { Color: 'Red' })]);
        // A request that succeeds with undefined is turned into an error by the loader itself.
        api.getProduct.mockResolvedValue(undefined);
      },
    ],
  ])('ends with an error and no call back when %s', async (_case, arrange) => {
    // Runs inside the test because beforeEach has only now created the mocks it configures.
    arrange();
    const onLoad = jest.fn();
    await expect(widget.getProductVariations({ context: undefined, product: tShirt(), onLoad })).rejects.toThrow();
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('isValidProductVariation', () => {
  const variations = [
    variation(1, { Color: 'Red', Size: 'S' }, { in_stock: false }),
    variation(2, { Color: 'Red', Size: 'L' }),
  ];

  // With hiding on, stock is judged on the first agreeing variation alone. For Red that is
  // variation 1, out of stock, so the choice is invalid even though variation 2 is Red and in
  // stock.
  it.each<[string, Array<[string, string | undefined]>, boolean, boolean]>([
    ['a choice some variation agrees with', [['Color', 'Red']], false, true],
    ['a choice none agrees with', [['Color', 'Blue']], false, false],
    ['a first agreeing variation out of stock, shown anyway', [['Size', 'S']], false, true],
    ['a first agreeing variation out of stock, hidden', [['Size', 'S']], true, false],
    ['a later agreeing variation in stock does not save a hidden first', [['Color', 'Red']], true, false],
  ])('%s', (_case, entries, hideOutOfStock, expected) => {
    configureViews({ advance: { hideOutOfStock } });
    expect(widget.isValidProductVariation(variations, new Map(entries))).toBe(expected);
  });
});

// The product and variations are shared by all rows. The selection is not: a tap changes its map
// in place, so each row builds a new one.
describe('onSelectProductVariant', () => {
  const product = tShirt();
  const variations = [
    variation(1, { Color: 'Red', Size: 'S' }),
    variation(2, { Color: 'Red', Size: 'L' }),
    variation(3, { Color: 'Blue', Size: 'L' }),
  ];

  // Each row gives hideInvalidAttributes, the choice before, the tap, the choice after and the
  // chosen id. Blue then S fits no variation, so the map is cleared to S alone. Looking up the
  // variation then finds number 1 and adds its Red, which is why Size comes before Color.
  it.each<[string, boolean, Array<[string, string]>, [string, string], Array<[string, string | undefined]>, string]>([
    [
      'a tap that fits adds to the choice',
      false,
      [['Color', 'Red']],
      ['Size', 'L'],
      [
        ['Color', 'Red'],
        ['Size', 'L'],
      ],
      '2',
    ],
    [
      'a tap that fits replaces the option',
      false,
      [
        ['Color', 'Red'],
        ['Size', 'S'],
      ],
      ['Size', 'L'],
      [
        ['Color', 'Red'],
        ['Size', 'L'],
      ],
      '2',
    ],
    [
      'a tap no variation allows starts over from it',
      false,
      [['Color', 'Blue']],
      ['Size', 'S'],
      [
        ['Size', 'S'],
        ['Color', 'Red'],
      ],
      '1',
    ],
    [
      'the same, with invalid options hidden',
      true,
      [['Color', 'Blue']],
      ['Size', 'S'],
      [
        ['Size', 'S'],
        ['Color', 'Red'],
      ],
      '1',
    ],
    [
      'a second tap keeps the option while invalid options are shown',
      false,
      [
        ['Color', 'Red'],
        ['Size', 'L'],
      ],
      ['Size', 'L'],
      [
        ['Color', 'Red'],
        ['Size', 'L'],
      ],
      '2',
    ],
    [
      // Only the size is left chosen: the last variation of that size.
      'a second tap clears it while they are hidden',
      true,
      [
        ['Color', 'Blue'],
        ['Size', 'L'],
      ],
      ['Color', 'Blue'],
      [
        ['Color', undefined],
        ['Size', 'L'],
      ],
      '3',
    ],
  ])('%s', (_case, hideInvalidAttributes, before, [name, val], after, variationId) => {
    configureViews({ productDetail: { hideInvalidAttributes } });
    const mapAttribute: VariantSelection = new Map(before);
    const onFinish = jest.fn();
    widget.onSelectProductVariant({ attr: attribute(product, name), val, mapAttribute, onFinish, variations });
    expect(onFinish).toHaveBeenCalledTimes(1);
    const [finished, chosen] = onFinish.mock.calls[0];
    // The caller's own map is handed back, not a copy, so whoever holds it sees the new choice.
    expect(finished).toBe(mapAttribute);
    expect([...mapAttribute]).toEqual(after);
    expect(chosen?.id).toBe(variationId);
  });
});

describe('getProductAttributeWidget', () => {
  // Each colour goes with exactly one size here, so choosing one attribute narrows the other to a
  // single option.
  const variations = [variation(1, { Color: 'Red', Size: 'S' }), variation(2, { Color: 'Blue', Size: 'L' })];

  it('draws one selector per attribute with its kind, title, value and images', async () => {
    configureViews({
      layout: { color: 'image', size: 'option' },
      language: { fr: { color: 'Couleur' } },
    });
    const product = tShirt();
    await renderInScope(
      widget.getProductAttributeWidget('fr', product, new Map([['Color', 'Blue']]), jest.fn(), variations),
    );
    // Only Blue has an image entry, since Red has no description containing 'http'.
    expect(drawn('BasicSelection', 0)).toEqual({
      options: ['Red', 'Blue'],
      title: 'Couleur',
      value: 'Blue',
      type: 'image',
      imageUrls: { Blue: 'https://shop.example/blue.png' },
    });
    // Size has no French title and no entry in the choice, so it falls back to its lower-cased
    // name and an empty value.
    expect(drawn('BasicSelection', 1)).toMatchObject({
      options: ['S', 'L'],
      title: 'size',
      value: '',
      type: 'option',
      imageUrls: {},
    });
  });

  it('falls back to plain chips and the lower-cased name', async () => {
    await renderInScope(widget.getProductAttributeWidget('en', tShirt(), new Map(), jest.fn(), variations));
    expect(drawn('BasicSelection', 0)).toMatchObject({ title: 'color', type: 'box', imageUrls: {} });
  });

  // Each option is tried with the rest of the choice. With S only Red fits, and with Blue only L
  // fits. The chosen values stay although they are no longer offered, because an entry is cleared
  // only when no option is left.
  it('with invalid options hidden offers only the options that fit the rest of the choice', async () => {
    configureViews({ productDetail: { hideInvalidAttributes: true } });
    const mapAttribute: VariantSelection = new Map([
      ['Color', 'Blue'],
      ['Size', 'S'],
    ]);
    await renderInScope(widget.getProductAttributeWidget('en', tShirt(), mapAttribute, jest.fn(), variations));
    expect(drawn('BasicSelection', 0)).toMatchObject({ options: ['Red'], value: 'Blue' });
    expect(drawn('BasicSelection', 1)).toMatchObject({ options: ['L'], value: 'S' });
  });

  // No variation has size M, so neither colour fits and Color is set to undefined. Its options are
  // worked out again but stay empty, as M is still chosen. Size is handled next, with Color open,
  // so both S and L fit. The order of the attributes therefore matters.
  it('clears the entry of an attribute none of whose options fits, so the next attributes ignore it', async () => {
    configureViews({ productDetail: { hideInvalidAttributes: true } });
    const mapAttribute: VariantSelection = new Map([
      ['Color', 'Red'],
      ['Size', 'M'],
    ]);
    await renderInScope(widget.getProductAttributeWidget('en', tShirt(), mapAttribute, jest.fn(), variations));
    expect(drawn('BasicSelection', 0)).toMatchObject({ options: [], value: '' });
    expect([...mapAttribute]).toEqual([
      ['Color', undefined],
      ['Size', 'M'],
    ]);
    expect(drawn('BasicSelection', 1)).toMatchObject({ options: ['S', 'L'], value: 'M' });
  });

  // Even with nothing chosen, trying Red or S finds variation 1 first, which is out of stock, so
  // both are dropped.
  it('hides the options whose first fitting variation is out of stock', async () => {
    configureViews({ productDetail: { hideInvalidAttributes: true }, advance: { hideOutOfStock: true } });
    const stock = [
      variation(1, { Color: 'Red', Size: 'S' }, { in_stock: false }),
      variation(2, { Color: 'Blue', Size: 'L' }),
    ];
    await renderInScope(widget.getProductAttributeWidget('en', tShirt(), new Map(), jest.fn(), stock));
    expect(drawn('BasicSelection', 0)).toMatchObject({ options: ['Blue'] });
    expect(drawn('BasicSelection', 1)).toMatchObject({ options: ['L'] });
  });

  // The row reports the tap and leaves the map alone; applying the pick is the job of the
  // callback's owner.
  it('reports a pick with the attribute, the option, the choice and the variations', async () => {
    const product = tShirt();
    const mapAttribute: VariantSelection = new Map();
    const onTap = jest.fn();
    await renderInScope(widget.getProductAttributeWidget('en', product, mapAttribute, onTap, variations));
    fireEvent.press(screen.getByTestId('pick-size-L'));
    expect(onTap).toHaveBeenCalledWith({ attr: attribute(product, 'Size'), val: 'L', mapAttribute, variations });
  });

  it('draws nothing for a product without attributes', () => {
    expect(widget.getProductAttributeWidget('en', new Product(), new Map(), jest.fn(), [])).toEqual([]);
  });
});

describe('couldBePurchased and the main back end buy row', () => {
  const product = tShirt();
  const sized = variation(2, { Color: 'Red', Size: 'L' });
  // The first variation names no size, so it agrees with Red and L ahead of the sized one. That
  // makes its missing stock decisive once out-of-stock variations are hidden.
  const variations = [variation(1, { Color: 'Red' }, { in_stock: false }), sized];
  const both = (): VariantSelection =>
    new Map([
      ['Color', 'Red'],
      ['Size', 'L'],
    ]);

  // The rows fail at different steps. No variation is refused at once for a variable product, and
  // the hidden out-of-stock case fails the validity test. A missing id or attribute passes that
  // test and is refused by the shared isPurchased check.
  it.each<[string, Record<string, unknown>, ProductVariation | undefined, VariantSelection, boolean]>([
    ['a valid, complete choice of a variation in stock', {}, sized, both(), true],
    // A variable product is never bought without a variation, however complete the choice looks.
    ['no variation chosen, product in stock, every attribute entered', {}, undefined, both(), false],
    ['a variation without an id', {}, ProductVariation.fromJson({ in_stock: true }), both(), false],
    ['a choice missing an attribute', {}, sized, new Map([['Color', 'Red']]), false],
    [
      'out-of-stock variations hidden and the first fitting one out of stock',
      { hideOutOfStock: true },
      sized,
      both(),
      false,
    ],
  ])('%s', (_case, advance, chosen, mapAttribute, expected) => {
    configureViews({ advance });
    expect(widget.couldBePurchased(variations, chosen, product, mapAttribute)).toBe(expected);
  });

  // Without a variation the validity test is skipped; the empty list would otherwise make any
  // choice invalid.
  it('a simple product in stock can be bought without any variation', () => {
    const simple = Product.fromJson({ id: 5, name: 'Tote', type: 'simple', price: '20', stock_status: 'instock' });
    expect(widget.couldBePurchased([], undefined, simple, new Map())).toBe(true);
  });

  it('hides Add to Cart when out-of-stock variations are hidden and the first fitting one is out of stock', async () => {
    configureViews({ advance: { hideOutOfStock: true } });
    await renderInScope(
      widget.getBuyButtonWidget(undefined, sized, product, both(), 5, 1, jest.fn(), jest.fn(), variations),
    );
    expect(screen.getByTestId('buy-main-button')).toHaveTextContent('UNAVAILABLE');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('buy-add-to-cart-button')).toBeNull();
  });

  // A cleared attribute keeps its key with undefined, as a second tap leaves it. That must not
  // make the row unavailable while a variation with an id is chosen.
  it('keeps the row available when invalid options are hidden and one entry was cleared', async () => {
    configureViews({ productDetail: { hideInvalidAttributes: true } });
    const mapAttribute: VariantSelection = new Map([
      ['Color', undefined],
      ['Size', 'L'],
    ]);
    await renderInScope(
      widget.getBuyButtonWidget(undefined, sized, product, mapAttribute, 5, 1, jest.fn(), jest.fn(), variations),
    );
    expect(screen.getByTestId('buy-main-button')).toHaveTextContent('BUY NOW');
    expect(screen.getByTestId('buy-add-to-cart-button')).toBeTruthy();
  });

  // A variation lacking an id is passed on as unavailable, which leaves the title empty; the sized
  // one shows that rows do appear otherwise.
  it('shows no title rows for a variation without an id', () => {
    expect(widget.getProductTitleWidget(undefined, ProductVariation.fromJson({ in_stock: true }), product)).toEqual([]);
    expect(widget.getProductTitleWidget(undefined, sized, product).length).toBeGreaterThan(0);
  });
});
