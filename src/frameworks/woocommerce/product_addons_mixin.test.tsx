/*
 * Drives a store widget's add-on functions against a fake api and a rendered block. A gift box
 * product built from store meta data feeds the tests: the loading tests hand it back from a mocked
 * request, and the block tests copy its default choices into a map and render from that. A tap or
 * typed text changes this shared map, the block reports it, and the test's host component writes
 * the choices onto the product before drawing again, so summaries and total follow. The set-up
 * must run before each test, since the api, registry and configuration are shared state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setCurrentRegistry } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import MaterialIcons from '@/common/icons/material_icons';
import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { colorOfCss, contrastRatio } from '@/common/theme/contrast';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { resetFrameworkViewsForTests } from '../framework_views';
import type { SelectedAddons } from '../frameworks';
import { configureViews, provideModels, renderInScope } from '../framework_test_support';
import { WooWidget } from './woo_widget';

/**
 * One widget serves the whole run. It takes a function rather than an api, so the lookup can wait
 * until a request is made and then find the fake installed for the current test.
 */
const widget = new WooWidget(() => Services.instance.api);

/** A product with one add-on group of every type, as the store's meta data writes them. */
function giftBox(): Product {
  // Without any tap, Red (1) and Gift wrap (3) are the defaults, so the add-ons start at 4. The
  // choice groups carry prices on their options, while the two text groups carry the price on the
  // group itself. Changing a price or a default here shifts the totals expected further down.
  return Product.fromJson({
    id: 77,
    name: 'Gift Box',
    type: 'simple',
    price: '20',
    meta_data: [
      {
        key: '_product_addons',
        value: [
          { name: 'Personalise', type: 'heading', options: [] },
          {
            name: 'Ribbon',
            type: 'multiple_choice',
            required: 1,
            options: [
              { label: 'Red', price: '1', default: '1' },
              { label: 'Blue', price: '2' },
            ],
          },
          {
            name: 'Extras',
            type: 'checkbox',
            options: [
              { label: 'Gift wrap', price: '3', default: '1' },
              { label: 'Card', price: '1.5' },
            ],
          },
          { name: 'Name', type: 'custom_text', price: '5', options: [{ label: 'Your name' }] },
          { name: 'Message', type: 'custom_textarea', price: '2', options: [{ label: 'Your message' }] },
          { name: 'Logo', type: 'file_upload', options: [{ label: 'Upload' }] },
        ],
      },
    ],
  });
}

/**
 * Replaced before each test, so calls and canned answers never carry over. Read it inside a test
 * or a callback, not while the tests are being declared, when it is still unset.
 */
let api: { getProduct: jest.Mock };

beforeEach(() => {
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  configureViews();
  // The language set here is the one the product request must carry, which the first loading test
  // checks.
  provideModels({ lang: 'de' });
  Services.resetForTests();
  api = { getProduct: jest.fn() };
  // Comes after the reset, which would otherwise be free to drop the fake again. The cast is
  // needed because the fake has just the one method these tests call.
  Services.installForTests({ api: api as unknown as BaseServices });
});

afterEach(() => {
  Configurations.resetForTests();
  setCurrentRegistry(undefined);
});

const money = (value: number | string) => Tools.getCurrencyFormatted(value, {});
/**
 * Groups come out in the order the map holds them, and options in the order they were put into
 * their group, because a Map iterates by insertion.
 */
const flatten = (selected: SelectedAddons): AddonsOption[] =>
  [...selected.values()].flatMap((group) => [...group.values()]);

describe('getProductAddons', () => {
  it('loads the product afresh and puts its default choices into the given map', async () => {
    const fresh = giftBox();
    api.getProduct.mockResolvedValue(fresh);
    // Ribbon starts with an empty choice to show that loading replaces a group's earlier entry: it
    // ends as Red, not as the empty map given here.
    const selectedOptions: SelectedAddons = new Map([['Ribbon', new Map()]]);
    const onLoad = jest.fn();
    await widget.getProductAddons({ context: undefined, product: giftBox(), onLoad, selectedOptions });
    expect(api.getProduct).toHaveBeenCalledWith('77', { lang: 'de' });
    expect(onLoad).toHaveBeenCalledWith({ productInfo: fresh, selectedOptions });
    // Groups without a default still get an entry, with an empty map, so later code finds a map
    // for a group such as Name before anything is typed.
    expect(Object.fromEntries([...selectedOptions].map(([name, chosen]) => [name, [...chosen.keys()]]))).toEqual({
      Personalise: [],
      Ribbon: ['Red'],
      Extras: ['Gift wrap'],
      Name: [],
      Message: [],
      Logo: [],
    });
    // The shopper's taps change the map, never the product's own defaults.
    selectedOptions.get('Ribbon')?.clear();
    // Clearing the shopper's Ribbon leaves the one default in place only because the loader stored
    // a copy of the inner map. Sharing it would bring this size down to 0.
    expect(fresh.defaultAddonsOptions.get('Ribbon')?.size).toBe(1);
  });

  it.each([
    ['a product without add-on groups', () => api.getProduct.mockResolvedValue(Product.fromJson({ id: 77 }))],
    ['no product', () => api.getProduct.mockResolvedValue(undefined)],
  ])('calls nobody back for %s', async (_case, arrange) => {
    // The answer is set here, through a function from the table, because the table is built before
    // the set-up creates the fake api.
    arrange();
    const onLoad = jest.fn();
    await widget.getProductAddons({ context: undefined, product: giftBox(), onLoad, selectedOptions: new Map() });
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('ends with the error of a failing product request', async () => {
    api.getProduct.mockRejectedValue(new Error('offline'));
    const onLoad = jest.fn();
    // The rejection must reach the caller, as the widget does not swallow it, and the load
    // callback stays silent.
    await expect(
      widget.getProductAddons({ context: undefined, product: giftBox(), onLoad, selectedOptions: new Map() }),
    ).rejects.toThrow('offline');
    expect(onLoad).not.toHaveBeenCalled();
  });
});

/** The variant block's part: the product's chosen options are every option of the map, in order. */
function priceFrom(product: Product, selected: SelectedAddons): void {
  // Writes a fresh list each time, so a removed choice disappears from the product as well. The
  // displayed total depends on this step having run before the next draw.
  product.addonsOptions = flatten(selected);
}

/** Plays the variant block: keeps the map, prices the product from it and rebuilds on every report. */
function Block({ product, selectedOptions }: { product: Product; selectedOptions: SelectedAddons }) {
  // The map is changed in place and keeps its identity, so React would see no new state. Counting
  // up gives it a changed value and forces the redraw.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const onSelectProductAddons = (selected: SelectedAddons) => {
    // Must come before the rebuild, so that the redraw reads the new choices from the product.
    priceFrom(product, selected);
    rebuild();
  };
  return (
    <View>
      {widget.getProductAddonsWidget({ context: undefined, onSelectProductAddons, product, selectedOptions })}
    </View>
  );
}

async function showBlock(theme = buildLightTheme('en')) {
  const product = giftBox();
  const selectedOptions: SelectedAddons = new Map();
  // Copies each group's defaults, as the loader does, so that taps in a test leave the product's
  // own defaults alone.
  for (const [name, defaults] of product.defaultAddonsOptions) selectedOptions.set(name, new Map(defaults));
  // Prices the product before the first draw; the total then already shows the defaults.
  priceFrom(product, selectedOptions);
  await renderInScope(
    <ThemeScope theme={theme}>
      <Block product={product} selectedOptions={selectedOptions} />
    </ThemeScope>,
  );
  // These are the very objects the block works on, so a test can read the effect of a tap from the
  // map directly.
  return { product, selectedOptions };
}

const open = (group: string) => fireEvent.press(screen.getByText(group));
const total = () => screen.getByTestId('addons-total');

describe('the add-on block', () => {
  it('draws nothing for a product without add-on groups', () => {
    const product = Product.fromJson({ id: 1 });
    expect(
      widget.getProductAddonsWidget({
        context: undefined,
        onSelectProductAddons: jest.fn(),
        product,
        selectedOptions: new Map(),
      }),
    ).toEqual([]);
  });

  it('sums up the defaults, bands the heading and marks the required choice', async () => {
    await showBlock();
    expect(screen.getByText('OPTIONS')).toBeTruthy();
    // Red at 1 plus Gift wrap at 3 gives 4. The product's own price of 20 is not part of this
    // figure.
    expect(total()).toHaveTextContent(money(4));
    expect(screen.getByTestId('addon-heading-Personalise')).toHaveTextContent('Personalise');
    expect(screen.getByText(' Must select 1 item')).toBeTruthy();
    expect(screen.getByTestId('addon-summary-Ribbon')).toHaveTextContent('Red');
    expect(screen.getByTestId('addon-summary-Extras')).toHaveTextContent('Gift wrap');
  });

  it('replaces the radio choice on a tap', async () => {
    const { selectedOptions } = await showBlock();
    open('Ribbon');
    expect(screen.getByTestId('addon-option-Ribbon-Red')).toBeChecked();
    fireEvent.press(screen.getByTestId('addon-option-Ribbon-Blue'));
    // A radio group holds one choice: Blue pushes Red out of the map instead of joining it.
    expect([...(selectedOptions.get('Ribbon')?.keys() ?? [])]).toEqual(['Blue']);
    expect(screen.getByTestId('addon-summary-Ribbon')).toHaveTextContent('Blue');
    expect(screen.getByTestId('addon-option-Ribbon-Red')).not.toBeChecked();
    // Blue at 2 replaces Red at 1, and Gift wrap stays at 3, which makes 5.
    expect(total()).toHaveTextContent(money(5));
  });

  it('toggles a check box off, and the total drops by its price', async () => {
    await showBlock();
    open('Extras');
    fireEvent.press(screen.getByTestId('addon-option-Extras-Gift wrap'));
    // With its last choice gone, a group has no summary line at all, rather than a blank one.
    expect(screen.queryByTestId('addon-summary-Extras')).toBeNull();
    expect(total()).toHaveTextContent(money(1));
    fireEvent.press(screen.getByTestId('addon-option-Extras-Card'));
    expect(screen.getByTestId('addon-summary-Extras')).toHaveTextContent('Card');
    // Red at 1 and Card at 1.5 remain, giving 2.5 after Gift wrap's 3 has left.
    expect(total()).toHaveTextContent(money(2.5));
  });

  it('stores typed text as one option priced like its group, and drops it when the field is cleared', async () => {
    const { selectedOptions } = await showBlock();
    open('Name');
    fireEvent.changeText(screen.getByTestId('addon-text-Name-Your name'), 'Ada');
    // The option is stored under the group's name, not the typed text, so further typing
    // overwrites one entry instead of adding one per keystroke. Its price is the group's 5.
    expect(selectedOptions.get('Name')?.get('Name')).toMatchObject({ label: 'Ada', price: '5', parent: 'Name' });
    expect(screen.getByTestId('addon-summary-Name')).toHaveTextContent('Ada');
    // The defaults' 4 plus 5 for the text makes 9.
    expect(total()).toHaveTextContent(money(9));
    fireEvent.changeText(screen.getByTestId('addon-text-Name-Your name'), '');
    // Clearing the field removes the option but keeps the group's empty map, so its price no
    // longer counts.
    expect(selectedOptions.get('Name')?.size).toBe(0);
    expect(screen.queryByTestId('addon-summary-Name')).toBeNull();
  });

  it('opens a short text field of one to two lines that return ends', async () => {
    await showBlock();
    open('Name');
    const field = screen.getByTestId('addon-text-Name-Your name');
    // A multiline field would normally take return as a new line; this submit behaviour makes it
    // submit and leave the field instead.
    expect(field.props).toMatchObject({ multiline: true, submitBehavior: 'blurAndSubmit', returnKeyType: 'done' });
    const { lineHeight, maxHeight, paddingVertical } = StyleSheet.flatten(field.props.style);
    // Room for two lines, the padding above and below them, and 2 more. Computing it from the
    // style keeps the test valid when the font or padding changes.
    expect(maxHeight).toBe(2 * (lineHeight as number) + 2 * (paddingVertical as number) + 2);
  });

  it('draws every text and box of the block in a colour that reads on the dark page', async () => {
    const dark = buildDarkTheme('en');
    await showBlock(dark);
    open('Ribbon');
    open('Extras');
    // Texts whose children are not a plain string are left out, and icons are added because they
    // get their colour through a prop.
    const drawn = [
      ...screen.UNSAFE_getAllByType(Text).filter((text) => typeof text.props.children === 'string'),
      ...screen.UNSAFE_getAllByType(MaterialIcons),
    ];
    const unread = drawn
      .map((node) => {
        // A colour prop wins over one from the style, which covers icons and texts with the same
        // line.
        const colour = colorOfCss(node.props.color ?? (StyleSheet.flatten(node.props.style)?.color as string));
        // Each entry pairs the text or icon name with its ratio, so a failure shows what cannot be
        // read. A missing colour counts as 0 and therefore fails too.
        return [
          node.props.children ?? node.props.name,
          colour ? contrastRatio(colour, dark.scaffoldBackgroundColor) : 0,
        ];
      })
      .filter(([, ratio]) => (ratio as number) < 3);
    expect(unread).toEqual([]);
  });

  it('opens a long text field of up to eight lines, and an upload group with no option entries', async () => {
    await showBlock();
    open('Message');
    expect(screen.getByTestId('addon-text-Message-Your message').props).toMatchObject({
      multiline: true,
      numberOfLines: 8,
    });
    open('Logo');
    expect(screen.getByTestId('addon-group-Logo')).toBeTruthy();
    // Opening the upload group shows the group but not its option, although the product data has
    // one labelled Upload.
    expect(screen.queryByTestId('addon-option-Logo-Upload')).toBeNull();
    expect(screen.queryByText('Upload')).toBeNull();
  });
});

describe('renderAddonsOptionsCartItem', () => {
  it('shows the chosen labels of a cart line in one line, and nothing without any', async () => {
    // Index 0 is the heading, so 1 is Ribbon and 2 is Extras; their first options are Red and Gift
    // wrap.
    const [red, wrap] = [
      giftBox().addOns?.[1]?.options?.[0] as AddonsOption,
      giftBox().addOns?.[2]?.options?.[0] as AddonsOption,
    ];
    await renderInScope(widget.renderAddonsOptionsCartItem(undefined, [red, wrap]));
    expect(screen.getByTestId('cart-addons')).toHaveTextContent('Red, Gift wrap');
    // Takes the tree down before the next render, so the following query can only find the new
    // line.
    screen.unmount();
    await renderInScope(widget.renderAddonsOptionsCartItem(undefined, [wrap]));
    expect(screen.getByTestId('cart-addons')).toHaveTextContent(/^Gift wrap$/);
    screen.unmount();
    await renderInScope(widget.renderAddonsOptionsCartItem(undefined, []));
    expect(screen.queryByTestId('cart-addons')).toBeNull();
  });
});
