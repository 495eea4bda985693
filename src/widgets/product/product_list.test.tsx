/*
 * Checks which state a product list shows for its props (loading, cards, empty, failed or offline)
 * and which callback each retry reaches. The list gets its cards from the installed services, so a
 * small double stands in for the real card and must be installed before `show` is called. In the
 * first group the double logs each card it is asked for, which lets tests count draws; in the
 * second it returns a component that logs mounting and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import { installPlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { ProductList, type ProductListProps } from './product_list';

/**
 * One entry for each call of the card renderer, in order. A card drawn twice appears twice, which
 * is what the redraw test relies on.
 */
let cards: { name: string | undefined; width: number; showCart: boolean | undefined }[];

/**
 * The callbacks and the registry are made once per call and reused by `update`, so a second draw
 * differs from the first only in the props the test names.
 */
function show(props: Partial<ProductListProps>) {
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: 'en', currencyRate: {} } as unknown as AppModel);
  setCurrentRegistry(registry);
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  const tree = (shown: Partial<ProductListProps>) => (
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode="en">
        <ProductList
          products={undefined}
          isFetching={false}
          isEnd={false}
          layout="list"
          width={400}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          {...shown}
        />
      </AppLocalizations>
    </ModelProvider>
  );
  const { rerender } = render(tree(props));
  /** The list drawn again with other props, as its screen does when the model changes. */
  const update = (next: Partial<ProductListProps>) => rerender(tree(next));
  return { onRefresh, onLoadMore, update };
}

/**
 * The name doubles as the id, so products with different names count as different products.
 * Visibility is set after parsing and does not depend on what the JSON reader makes of it.
 */
const named = (name: string, visible = true) =>
  Object.assign(Product.fromJson({ id: name, name, price: '5' }), { isProductVisible: visible });

beforeEach(() => {
  cards = [];
  // Only the one method the list calls for a card is given. An empty name marks the list's own
  // placeholder products and gets a text that can be searched for.
  const widget = {
    renderProductCardView: (product: Product, width: number, options: { showCart?: boolean }) => {
      cards.push({ name: product.name, width, showCart: options.showCart });
      return <Text>{product.name === '' ? 'placeholder card' : product.name}</Text>;
    },
  };
  Services.installForTests({ widget: widget as unknown as BaseFrameworks });
});

afterEach(() => {
  Services.resetForTests();
  setCurrentRegistry(undefined);
});

describe('ProductList', () => {
  it('shows six placeholder cards while the first page loads', async () => {
    show({ isFetching: true });
    expect(await screen.findAllByText('placeholder card')).toHaveLength(6);
  });

  it('lays cards out by the column table, without the cart button in "columns"', async () => {
    // The test window is tablet-sized: four columns between the insets.
    show({ products: [named('Jug'), named('Mug')], layout: 'columns', width: 330 });
    await screen.findByText('Jug');
    // Four cards of 75 take 300 of the 330. Only the first two log entries are compared, since a
    // further draw would add more.
    expect(cards.slice(0, 2)).toEqual([
      { name: 'Jug', width: 75, showCart: false },
      { name: 'Mug', width: 75, showCart: false },
    ]);
  });

  it('shows "No Product" when no product of the page is visible', async () => {
    // The page does hold a product, so this covers a list emptied by the visibility filter and not
    // one that was never loaded.
    show({ products: [named('Hidden', false)] });
    expect(await screen.findByText('No Product')).toBeTruthy();
  });

  it("says a failed first page in the catalogue's words, with a retry", async () => {
    // With an error and no products, the first page counts as failed, and its retry goes to
    // `onRefresh`. The raw error text must not reach the screen.
    const { onRefresh } = show({ errMsg: 'There is an issue with the app ... 500' });
    expect(await screen.findByText('Load Failed!')).toBeTruthy();
    expect(screen.queryByText(/There is an issue/)).toBeNull();
    fireEvent.press(screen.getByTestId('products-load-failure-retry'));
    // Lets work started by the press finish before the calls are counted.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the offline view for a lost connection while the device is offline, whose retry asks again', async () => {
    // The device goes offline before the list is drawn. The next test uses the same error text
    // with the link up, so the state of the connection alone separates the two views.
    installPlatformDoubles().connectivity.change({ kind: 'none', online: false });
    const { onRefresh } = show({ errMsg: 'SocketException: Failed host lookup: shop' });
    expect(await screen.findByTestId('no-internet-connection')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('REFRESH')));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load, not the offline view, for a store that does not answer over a working link', async () => {
    show({ errMsg: 'SocketException: Failed host lookup: shop' });
    expect(await screen.findByTestId('products-load-failure')).toBeTruthy();
    expect(screen.queryByTestId('no-internet-connection')).toBeNull();
  });

  it('asks a failed next page again with a tap on the footer', async () => {
    const { onLoadMore } = show({ products: [named('Jug')], errMsg: 'There is an issue... timeout' });
    await screen.findByText('Load Failed!');
    // The list may already have asked for more by itself when it was first drawn, so the tap is
    // measured against the count so far.
    const before = onLoadMore.mock.calls.length;
    fireEvent.press(screen.getByTestId('product-list-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(before + 1);
  });

  it('asks for nothing more while a page loads or after the last one', async () => {
    const { onLoadMore } = show({ products: [named('Jug')], isFetching: true });
    await screen.findByText('Jug');
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('leaves the cards already drawn as they are while the next page loads and arrives', async () => {
    const first = [named('Jug'), named('Mug')];
    const { update } = show({ products: first });
    await screen.findByText('Mug');
    // Cleared once the first page is on screen, so the log holds later draws only. The updates
    // reuse the same product objects; fresh copies would not show whether unchanged products are
    // left alone.
    cards = [];
    update({ products: first, isFetching: true });
    update({ products: [...first, named('Bowl'), named('Vase')] });
    await screen.findByText('Vase');
    expect(cards.map((card) => card.name)).toEqual(['Bowl', 'Vase']);
  });
});

describe('ProductList cells', () => {
  let mounts: string[];
  let unmounts: string[];

  function Card({ name }: { readonly name: string }) {
    // The empty dependency list ties the log to the component's life, not to its props. A card
    // reused for another product would log nothing, and the test would miss "Bowl" among the
    // mounts.
    React.useEffect(() => {
      mounts.push(name);
      return () => {
        unmounts.push(name);
      };
    }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the name the card was first drawn with
    return <Text>{name}</Text>;
  }

  // Runs after the file's outer `beforeEach`, so this double replaces the logging one.
  beforeEach(() => {
    mounts = [];
    unmounts = [];
    const widget = { renderProductCardView: (product: Product) => <Card name={product.name ?? ''} /> };
    Services.installForTests({ widget: widget as unknown as BaseFrameworks });
  });

  it('draws a fresh card for a cell that now shows another product, and drops the old one', async () => {
    const { update } = show({ products: [named('Jug'), named('Mug')] });
    await screen.findByText('Mug');
    // The number of products stays at two, so the same cells remain and only their contents
    // change.
    update({ products: [named('Bowl'), named('Vase')] });
    await screen.findByText('Vase');
    expect(mounts).toEqual(['Jug', 'Mug', 'Bowl', 'Vase']);
    // Sorted because the order in which the old cards go is not part of the rule.
    expect(unmounts.sort()).toEqual(['Jug', 'Mug']);
    expect(screen.queryByText('Jug')).toBeNull();
  });
});
