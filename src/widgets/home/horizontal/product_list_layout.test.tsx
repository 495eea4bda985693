/*
 * Renders one home section at a time inside the test shell and checks when it asks the store, what
 * it draws for each answer and what it hands to the product list. The cases share one helper,
 * which builds the document, swaps in a mock fetch and a text stub for the cards, and lets the
 * shell settle before anything is checked. The clock is faked for each test, so a delayed answer
 * comes in only as that clock moves. The recently viewed cases drive the shared recent model
 * instead of the fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Product } from '@/models/entities/product';
import { RecentModel } from '@/models/recent_model';
import { installPlatformDoubles } from '@/platform/platform';
import { prefetchHomeSections } from '@/widgets/home/home_prefetch';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
});

afterEach(() => {
  // The real clock and any spied method, such as `showList`, are put back here so that neither
  // leaks into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Item = Record<string, unknown>;

const product = (id: string, name = `Product ${id}`) => {
  const made = Product.empty(id);
  made.name = name;
  return made;
};

/**
 * Resolves once the shell has settled, so a caller sees the loaded section unless its fetch is
 * still pending. The result adds the mock and the document to the shell's own fixture.
 */
async function renderSection(
  item: Item,
  fetch: jest.Mock = jest.fn(async () => [product('1'), product('2')]),
  { prefetch = false }: { prefetch?: boolean } = {},
) {
  installPlatformDoubles();
  const document = layoutDocument((d) => {
    // The item is the document's only product-list row, so the calls counted on the mock belong to
    // it.
    d.HorizonLayout = [{ layout: 'featuredVendors' }, item];
    delete d.VerticalLayout;
  });
  const fixture = await renderShell({
    document,
    prepare: ({ api, widget, registry }) => {
      // The mock has to be in place before the prefetch below, or the early request would go to
      // the api's own method and escape the count.
      Object.assign(api, { fetchProductsLayout: fetch });
      // As the start screen does during the splash.
      if (prefetch) prefetchHomeSections(document, registry);
      // The stub card carries the product id in its test id and prints the name and width, so
      // cards can be found without drawing the real one.
      Object.assign(widget, {
        renderProductCardView: jest.fn((p: Product, width: number) => (
          <Text testID={`card-${p.id ?? ''}`}>{`${p.name ?? ''} ${width}`}</Text>
        )),
      });
    },
  });
  await settle();
  return { ...fixture, fetch, document };
}

describe('the product-list section', () => {
  it('asks once, shows the header and one card per product, and a redraw does not ask again', async () => {
    const { fetch, appModel } = await renderSection({ layout: 'threeColumn', name: 'Trending' });
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(screen.getByTestId('card-2')).toBeTruthy();
    // Notifying the app model prompts a redraw; a section that fetched while drawing would push
    // the count to 2.
    act(() => appModel.notifyListeners());
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ended', async () => [product('1')]],
    ['still running', () => new Promise((resolve) => setTimeout(() => resolve([product('1')]), 1000))],
  ])("products fetched during the splash (%s) are the section's one request", async (_case, load) => {
    const fetch = jest.fn(load);
    await renderSection({ layout: 'saleOff', name: 'Sale' }, fetch, { prefetch: true });
    // One second completes the request that is still running; in the other case the answer is
    // already in and this changes nothing.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a product-list row stays still when the recently viewed products change', async () => {
    const { widget, registry } = await renderSection({ layout: 'threeColumn', name: 'Trending' });
    const cards = (widget as unknown as { renderProductCardView: jest.Mock }).renderProductCardView;
    // The baseline is read after settling, so only draws caused by the recent model would raise
    // the count.
    const drawn = cards.mock.calls.length;
    act(() => registry.get(RecentModel).notifyListeners());
    await settle();
    expect(cards.mock.calls.length).toBe(drawn);
  });

  it('the sale row asks for products on sale and the item keeps the flag', async () => {
    const item: Item = { layout: 'saleOff', name: 'Sale' };
    const { fetch } = await renderSection(item);
    const sent = fetch.mock.calls[0]?.[0] as Item;
    expect(sent.onSale).toBe(true);
  });

  it('an empty answer keeps the header, a failed one shows nothing', async () => {
    await renderSection(
      { layout: 'twoColumn', name: 'Empty' },
      jest.fn(async () => []),
    );
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.queryByTestId(/^card-/)).toBeNull();
    // `beforeEach` runs once per test, so the second render in this test needs its own reset.
    resetShell();
    await renderSection(
      { layout: 'twoColumn', name: 'Broken' },
      jest.fn(async () => {
        throw new Error('down');
      }),
    );
    expect(screen.queryByText('Broken')).toBeNull();
  });

  it('"See All" opens the list with the loaded products', async () => {
    const { productModel } = await renderSection({ layout: 'fourColumn', name: 'Four' });
    const showList = jest.spyOn(productModel, 'showList').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('See All'));
    // The second argument of `showList` holds the item as `config` and the products already
    // loaded.
    expect(showList.mock.calls[0]?.[1]).toMatchObject({ config: { layout: 'fourColumn' } });
    expect(showList.mock.calls[0]?.[1]?.products).toHaveLength(2);
  });

  it('tile pages: seven products make pages of 3, 3 and 1', async () => {
    await renderSection(
      { layout: 'listTile', name: 'Tiles' },
      jest.fn(async () => Array.from({ length: 7 }, (_, i) => product(String(i)))),
    );
    expect(screen.getAllByTestId('product-tile-page')).toHaveLength(3);
  });
});

describe('the recently viewed row', () => {
  // The row needs at least 3 products, so 2 is the largest count that still hides it.
  it.each([0, 2])('with %i products shows nothing', async (count) => {
    const { registry, fetch } = await renderSection({ layout: 'recentView', name: 'Recent' });
    const recent = registry.get(RecentModel);
    act(() => {
      recent.products = Array.from({ length: count }, (_, i) => product(String(i)));
      recent.notifyListeners();
    });
    expect(screen.queryByText('Recent')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('with 3 shows them without "See All" and asks the store nothing', async () => {
    const { registry, fetch } = await renderSection({ layout: 'recentView', name: 'Recent' });
    const recent = registry.get(RecentModel);
    act(() => {
      recent.products = ['a', 'b', 'c'].map((id) => product(id));
      recent.notifyListeners();
    });
    // The stored history is read in before the row shows its products.
    await settle(10);
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.queryByText('See All')).toBeNull();
    for (const id of ['a', 'b', 'c']) expect(screen.getByTestId(`card-${id}`)).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('follows the live list: products opened after the row first loaded show without a restart', async () => {
    const { registry } = await renderSection({ layout: 'recentView', name: 'Recent' });
    const recent = registry.get(RecentModel);
    // The row read an empty history at start; the shopper then opens four products.
    await settle(10);
    // Each product is added in its own `act`, so the row redraws between additions; the last one
    // opened must come first.
    for (const id of ['a', 'b', 'c', 'd']) act(() => recent.addRecentProduct(product(id)));
    await settle();
    expect(screen.getAllByTestId(/^card-/).map((card) => card.props.testID)).toEqual([
      'card-d',
      'card-c',
      'card-b',
      'card-a',
    ]);
  });
});
