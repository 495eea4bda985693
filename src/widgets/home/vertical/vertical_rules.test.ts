/*
 * Checks the pure rules behind the vertical sections without rendering anything: column counts,
 * row padding, menu tabs, the card's corner label and its cart button. The label cases share one
 * fixed `now`, passed in so that ages do not depend on the day the tests run.
 */
import { Category } from '@/models/entities/category';
import { Product } from '@/models/entities/product';

import { menuTabsOf } from './menu_layout';
import { cardLabelOf, cartButtonAction, cartDiscOf, isNewProduct } from './pinterest_card_rules';
import { rowsOf, verticalColumnsOf } from './vertical_view_layout';

describe('vertical view columns', () => {
  // A card view stays at one column on a tablet too. "list", a missing layout and an unknown one
  // share the default count.
  it.each<[unknown, boolean, number]>([
    ['card', false, 1],
    ['card', true, 1],
    ['columns', false, 3],
    ['columns', true, 4],
    ['list', false, 2],
    [undefined, false, 2],
    ['anything', true, 3],
  ])('%p on a tablet %p: %i', (layout, tablet, columns) => {
    expect(verticalColumnsOf(layout, tablet)).toBe(columns);
  });

  it('5 products in 2 columns give rows of 2, 2 and 1 with an empty cell', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
  });
});

it('menu tabs: a root with children gives its children, one without gives itself', () => {
  const category = (id: string, name: string, parent: string) => Object.assign(new Category(), { id, name, parent });
  // Tabs follow the order of the roots, not of the input: Shoes comes after Sale in the list, but
  // takes its place beside Shirts where their parent Men stood.
  const tabs = menuTabsOf([
    category('1', 'Men', '0'),
    category('2', 'Shirts', '1'),
    category('3', 'Sale', '0'),
    category('4', 'Shoes', '1'),
  ]);
  expect(tabs?.map((tab) => tab.name)).toEqual(['Shirts', 'Shoes', 'Sale']);
  expect(menuTabsOf(undefined)).toBeUndefined();
});

const now = Date.parse('2026-12-10T12:00:00Z');
/**
 * Ages are cut to whole days: 30 hours is 1.25 days, cut to 1 and still new, while 72 hours is 3
 * and not.
 */
const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

function productOf(fields: Partial<Product>): Product {
  // `fields` is spread last, so a case can override a default, even with an empty string or
  // `undefined`.
  return Object.assign(Product.empty('1'), { name: 'Mug', price: '10', regularPrice: '10', ...fields });
}

describe('pinterest card corner label', () => {
  // Sale and regular price must differ for a sale label; the flag alone is not enough, as the case
  // with 10 for both shows.
  const onSale = { onSale: true, salePrice: '8', regularPrice: '10', price: '8' };
  it.each<[string, Partial<Product>, ReturnType<typeof cardLabelOf>]>([
    ['out of stock wins over new and sale', { inStock: false, dateCreated: hoursAgo(2), ...onSale }, 'outOfStock'],
    ['created 30 hours ago is new', { dateCreated: hoursAgo(30) }, 'new'],
    ['new wins over on sale', { dateCreated: hoursAgo(2), ...onSale }, 'new'],
    ['three days old on sale', { dateCreated: hoursAgo(72), ...onSale }, 'onSale'],
    ['variable on sale', { type: 'variable', ...onSale }, 'variableOnSale'],
    ['on sale without a regular price', { onSale: true, salePrice: '8', regularPrice: '', price: '9' }, undefined],
    ['on sale at the regular price', { onSale: true, salePrice: '10', regularPrice: '10' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_what, fields, label) => {
    expect(cardLabelOf(productOf(fields), now)).toBe(label);
  });

  // The first two are turned away before parsing; "yesterday" reaches `Date.parse`, which gives
  // NaN.
  it.each([undefined, '', 'yesterday'])('a creation date of %p is never new', (dateCreated) => {
    expect(isNewProduct(productOf({ dateCreated }), now)).toBe(false);
  });
});

describe('pinterest card cart button', () => {
  // Action and disc are decided apart: external and grouped products open their page yet keep the
  // primary disc. A missing stock flag counts as in stock; only an explicit `false` blocks adding.
  it.each<[string, Partial<Product>, 'add' | 'open', 'white' | 'grey' | 'primary']>([
    ['simple in stock', { type: 'simple', inStock: true }, 'add', 'primary'],
    ['simple without a stock flag', { type: 'simple' }, 'add', 'primary'],
    ['simple without a price', { type: 'simple', inStock: true, price: '', regularPrice: '' }, 'open', 'primary'],
    ['variable', { type: 'variable', inStock: true }, 'open', 'white'],
    ['out of stock', { type: 'simple', inStock: false }, 'open', 'grey'],
    ['external', { type: 'external', inStock: true }, 'open', 'primary'],
    ['grouped', { type: 'grouped', inStock: true }, 'open', 'primary'],
  ])('%s', (_what, fields, action, disc) => {
    const product = productOf(fields);
    expect(cartButtonAction(product)).toBe(action);
    expect(cartDiscOf(product)).toBe(disc);
  });
});
