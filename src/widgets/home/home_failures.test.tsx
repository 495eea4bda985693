import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StoreException } from '@/common/base/store_exception';
import { StoreFailure } from '@/common/network/store_failure';
import { Product } from '@/models/entities/product';
import { ReadError } from '@/models/entities/json_reading';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

let doubles: PlatformDoubles;

beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
  doubles = installPlatformDoubles();
});

afterEach(() => jest.useRealTimers());

const product = (id: string) => {
  const made = Product.empty(id);
  made.name = `Product ${id}`;
  return made;
};

const trending = { layout: 'threeColumn', name: 'Trending', category: 1 };
const sale = { layout: 'threeColumn', name: 'Sale', category: 2 };

/** A home of two product sections whose loads answer what `answer` says for each category. */
async function renderHome(answer: (category: unknown) => Promise<Product[]>) {
  const fetch = jest.fn(async (item: Record<string, unknown>) => answer(item.category));
  const fixture = await renderShell({
    document: layoutDocument((d) => {
      d.HorizonLayout = [{ layout: 'featuredVendors' }, trending, sale];
      delete d.VerticalLayout;
    }),
    prepare: ({ api, widget }) => {
      Object.assign(api, { fetchProductsLayout: fetch });
      Object.assign(widget, {
        renderProductCardView: jest.fn((p: Product) => <Text testID={`card-${p.id ?? ''}`}>{p.name}</Text>),
      });
    },
  });
  await settle();
  return { ...fixture, fetch };
}

const offline = () => Promise.reject(new StoreFailure('offline', 'No answer from shop.test'));

describe('a home whose store is out of reach', () => {
  it('says so once, and its Refresh loads again every section that failed', async () => {
    let storeBack = false;
    const { fetch } = await renderHome((category) =>
      storeBack ? Promise.resolve([product(String(category))]) : offline(),
    );
    expect(screen.getAllByTestId('home-load-failure')).toHaveLength(1);
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('No internet connection');
    expect(fetch).toHaveBeenCalledTimes(2);

    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(screen.getByTestId('card-2')).toBeTruthy();
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });

  it('loads again when the device comes back online, and only the sections that failed', async () => {
    let storeBack = false;
    const { fetch } = await renderHome((category) =>
      category === 1 && !storeBack ? offline() : Promise.resolve([product(String(category))]),
    );
    expect(screen.getByTestId('home-load-failure')).toBeTruthy();
    storeBack = true;
    act(() => doubles.connectivity.change({ kind: 'wifi', online: true }));
    await settle();
    expect(fetch.mock.calls.map(([item]) => (item as { category: unknown }).category)).toEqual([1, 2, 1]);
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });

  it('keeps the notice while the retry fails again, in the words of the new failure', async () => {
    let failure: Error = new StoreFailure('offline', 'x');
    await renderHome(() => Promise.reject(failure));
    failure = new StoreFailure('server', 'HTTP 503');
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
  });

  it('tells one section whose reply did not read though the others loaded, and Refresh loads it again', async () => {
    let storeBack = false;
    const { fetch } = await renderHome((category) =>
      category === 1 && !storeBack
        ? Promise.reject(new ReadError('"name" must be a text'))
        : Promise.resolve([product(String(category))]),
    );
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
    expect(screen.getByTestId('card-2')).toBeTruthy();
    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    expect(fetch.mock.calls.map(([item]) => (item as { category: unknown }).category)).toEqual([1, 2, 1]);
    expect(screen.getByTestId('card-1')).toBeTruthy();
    expect(screen.queryByTestId('home-load-failure')).toBeNull();
  });

  it("retries the sections and the categories that a store's refusal failed, all on one Refresh", async () => {
    let storeBack = false;
    const { fetch, categoryModel } = await renderHome((category) =>
      storeBack
        ? Promise.resolve([product(String(category))])
        : Promise.reject(new StoreException('Sorry, you cannot list resources.')),
    );
    const getCategories = jest.spyOn(categoryModel, 'getCategories').mockResolvedValue(undefined);
    act(() => {
      categoryModel.message = 'Exception: Sorry, you cannot list resources.';
      categoryModel.notifyListeners();
    });
    await settle();
    expect(screen.getAllByTestId('home-load-failure')).toHaveLength(1);
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Sorry, you cannot list resources.');
    storeBack = true;
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-1')).toBeTruthy();
  });

  it('says so when nothing of the page loaded, whatever the failure', async () => {
    await renderHome(() => Promise.reject(new ReadError('The reply to fetchProductsLayout is not a list')));
    expect(screen.getAllByTestId('home-load-failure')).toHaveLength(1);
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
  });

  it('tells a failed category load, and Refresh asks the store for the categories again', async () => {
    const { categoryModel } = await renderHome(() => Promise.resolve([]));
    const getCategories = jest.spyOn(categoryModel, 'getCategories').mockResolvedValue(undefined);
    act(() => {
      categoryModel.message = 'There is an issue with the app StoreServerError: HTTP 500';
      categoryModel.notifyListeners();
    });
    await settle();
    expect(screen.getByTestId('home-load-failure-text')).toHaveTextContent('Load Failed!');
    fireEvent.press(screen.getByTestId('home-load-failure-retry'));
    await settle();
    expect(getCategories).toHaveBeenCalledTimes(1);
  });
});
