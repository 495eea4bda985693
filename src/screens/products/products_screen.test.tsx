import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { ProductsScreen } from './products_screen';

afterEach(() => Services.resetForTests());

function renderList(fetchProductsByCategory: jest.Mock) {
  Services.installForTests({ api: { fetchProductsByCategory } as unknown as BaseServices });
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(ProductModel, new ProductModel());
  return render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <ProductsScreen category="16" title="Accessories" />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
}

describe('the product list when the store cannot be reached', () => {
  it("says so in the catalogue's words, never with the failure's own text, and loads again on retry", async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('No reply to fetchProductsByCategory'))
      .mockResolvedValueOnce([Product.fromJson({ id: 1, name: 'Ribbed Wool Beanie', price: '12' })]);
    renderList(fetch);

    // The failed request settles outside React's own updates.
    await act(async () => undefined);
    expect(await screen.findByText('Load Failed!')).toBeTruthy();
    expect(screen.queryByText(/fetchProductsByCategory|contact admin/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(await screen.findByText('Product 1: Ribbed Wool Beanie')).toBeTruthy();
    expect(screen.queryByText('Load Failed!')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
