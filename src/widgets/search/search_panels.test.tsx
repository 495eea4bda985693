/*
 * Renders the keyword history and the result list against a real `SearchModel`, with the product
 * search and the card widget replaced by doubles. A helper installs the doubles, builds a fresh
 * registry and wraps the panel in the providers it reads from. Tests then drive the model directly
 * or press buttons, and check the text on screen. The model and the search mock are shared at
 * module level, so the model is usable only after the helper has run, and the mock is reset after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { AppModel } from '@/models/app_model';
import { type Product } from '@/models/entities/product';
import { SearchModel } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { RecentSearchesCustom } from './recent_searches';
import { SearchResultsCustom } from './search_results';

/**
 * Replaced on each `renderPanel` call, so a test reaches the same instance its panel is listening
 * to.
 */
let model: SearchModel;
const searchProducts = jest.fn();

/**
 * The services and the registry must be in place before `render`, because the panels look up their
 * models while rendering.
 */
function renderPanel(panel: React.ReactElement) {
  installPlatformDoubles();
  // Stands in for the product card with a plain text, so no real card has to be built.
  const widget = { renderProductCardView: (product: Product) => <Text>{`card ${product.name ?? ''}`}</Text> };
  Services.installForTests({
    api: { searchProducts } as unknown as BaseServices,
    widget: widget as unknown as BaseFrameworks,
  });
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provideValue(UserModel, new UserModel());
  model = new SearchModel();
  registry.provide(SearchModel, model);
  setCurrentRegistry(registry);
  return render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">{panel}</AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
}

// The services, the current registry and the mock outlive a single test; without this, queued
// answers or old models would leak into the next one.
afterEach(() => {
  Services.resetForTests();
  setCurrentRegistry(undefined);
  searchProducts.mockReset();
});

describe('the keyword history', () => {
  it('shows the newest five of seven keywords, letter case apart, and Clear empties it for good', async () => {
    const onTap = jest.fn();
    renderPanel(<RecentSearchesCustom onTap={onTap} />);
    // Waiting for the empty-history text first gives the panel time to settle before the keywords
    // are put in.
    expect(await screen.findByText('Search for Items')).toBeTruthy();
    // Sets the list on the model directly and then notifies, which is what makes the mounted panel
    // draw again.
    act(() => {
      model.keywords = ['wool', 'Wool', 'linen', 'tee', 'scarf', 'mug', 'vase'];
      model.notifyListeners();
    });
    expect(screen.getAllByTestId('recent-keyword')).toHaveLength(5);
    expect(screen.queryByText('mug')).toBeNull();
    // `getByText` matches case and the whole string, and throws on no match or several, so 'wool'
    // and 'Wool' must be two separate rows.
    expect(['wool', 'Wool', 'linen', 'tee', 'scarf'].every((word) => screen.getByText(word))).toBe(true);
    fireEvent.press(screen.getByText('Wool'));
    expect(onTap).toHaveBeenCalledWith('Wool');

    // The async `act` also lets promise work started by the press finish before the checks.
    await act(async () => fireEvent.press(screen.getByText('Clear')));
    expect(screen.getByText('Search for Items')).toBeTruthy();
    expect(model.keywords).toEqual([]);
  });
});

describe('the result list', () => {
  it('shows "No Product" for an empty search and the catalogue\'s failure with a retry for a failed one', async () => {
    renderPanel(<SearchResultsCustom name="zzz" />);
    // Queued for exactly one call, so each load in this test gets its own answer: empty, failed,
    // then empty again.
    searchProducts.mockResolvedValueOnce([]);
    await act(async () => model.loadProduct({ name: 'zzz' }));
    expect(screen.getByText('No Product')).toBeTruthy();

    searchProducts.mockRejectedValueOnce(new Error('searchProducts: store down'));
    await act(async () => model.loadProduct({ name: 'scarf' }));
    expect(screen.getByText('Load Failed!')).toBeTruthy();
    // The raw error text must stay out of the panel; the shopper sees the catalogue's wording
    // instead.
    expect(screen.queryByText(/store down/)).toBeNull();

    searchProducts.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(screen.getByText('No Product')).toBeTruthy();
    // The panel was rendered with 'zzz', yet the retry asks for 'scarf': it repeats the model's
    // latest search from page 1, not the `name` prop.
    expect(searchProducts).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'scarf', page: 1 }));
  });
});
