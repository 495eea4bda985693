/*
 * Opens the by-id page on the root navigator of a rendered shell and checks two outcomes of its
 * loader: a failure that Refresh recovers from, and an answer of no product, which closes the
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreFailure } from '@/common/network/store_failure';
import { Product } from '@/models/entities/product';
import { installPlatformDoubles } from '@/platform/platform';
import { rootNavigator } from '@/routes/navigator';
import { renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

import { ProductByIdScreen } from './product_by_id_screen';

beforeEach(() => {
  jest.useFakeTimers();
  installPlatformDoubles();
  resetShell();
});

afterEach(() => jest.useRealTimers());

const scarf = Product.fromJson({ id: 7, name: 'Scarf', type: 'simple', price: '30' });

/**
 * The push is not awaited, as its result is of no interest here; settle then gives the loader's
 * promise time to answer and the page time to redraw.
 */
async function openById(load: jest.Mock) {
  const shell = await renderShell();
  act(() => {
    void rootNavigator.push({
      settings: null,
      transition: 'fullScreenDialog',
      build: () => <ProductByIdScreen load={load} />,
    });
  });
  await settle();
  return shell;
}

describe('a product opened by its id', () => {
  it('tells a failed load in the catalogue words and shows the product once Refresh loads it', async () => {
    // The first call rejects and later ones resolve, so the product can appear only through a
    // second load.
    const load = jest.fn().mockRejectedValueOnce(new StoreFailure('offline', 'x')).mockResolvedValue(scarf);
    await openById(load);
    expect(screen.getByTestId('product-load-failure-text')).toHaveTextContent('No internet connection');

    fireEvent.press(screen.getByTestId('product-load-failure-retry'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Scarf')).toBeTruthy();
    expect(screen.queryByTestId('product-load-failure')).toBeNull();
  });

  it('closes again when the back end has no product by id', async () => {
    // Undefined is an answer, not a failure, so the page pops itself and leaves the dashboard
    // alone.
    const shell = await openById(jest.fn().mockResolvedValue(undefined));
    expect(screen.queryByTestId('product-by-id')).toBeNull();
    expect(shell.rootRoutes()).toEqual(['/dashboard']);
  });
});
