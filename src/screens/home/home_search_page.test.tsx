/*
 * Renders the search page with real models and a real registry, and replaces only its edges: the
 * product search, the navigation object and the platform. The tests type, pause, tap and submit,
 * then read which content state is showing and what reached searchProducts. Time is faked, so a
 * typing pause passes only when a test advances the timers. The services and the current registry
 * are global, and are cleared after each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { AppModel, type LayoutDocument } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import { type Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { SearchModel } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { SearchField } from '@/widgets/search/search_field';
import { ModelProvider } from '@/widgets/state/model_provider';

import { HomeSearchPage } from './home_search_page';

const searchProducts = jest.fn();
const dispatch = jest.fn();
/**
 * Just enough of a React Navigation object for the page to run. The search route has a home route
 * beneath it to return to, and the key 'stack' is the target the back-button test expects on the
 * POP action.
 */
const navigation = {
  getParent: () => ({}),
  getState: () => ({ key: 'stack', routes: [{ key: 'home' }, { key: 'search' }] }),
  dispatch,
  isFocused: () => true,
  addListener: () => () => undefined,
};

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it would wait for
 * a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let search: SearchModel;
let categories: CategoryModel;

/**
 * Takes the layout document because the suggestions come from its searchSuggestion list. Both
 * default entries contain "sh" once lower-cased, which the first test relies on.
 */
async function renderPage(document: Record<string, unknown> = { searchSuggestion: ['Shoes', 'T-shirt'] }) {
  installPlatformDoubles();
  const widget = { renderProductCardView: (product: Product) => <Text>{`card ${product.name ?? ''}`}</Text> };
  Services.installForTests({
    api: { searchProducts } as unknown as BaseServices,
    widget: widget as unknown as BaseFrameworks,
  });
  const registry = new ModelRegistry();
  const app = new AppModel();
  app.appConfig = document as LayoutDocument;
  registry.provide(AppModel, app);
  const user = new UserModel();
  // This id must turn up as userId in the search calls.
  user.user = Object.assign(new User(), { id: '7' });
  registry.provideValue(UserModel, user);
  registry.provide(FilterTagModel, new FilterTagModel());
  // Kept in a module variable so that a test can switch its loading flag while the page is
  // mounted.
  categories = new CategoryModel();
  registry.provide(CategoryModel, categories);
  registry.provide(FilterAttributeModel, new FilterAttributeModel());
  search = new SearchModel();
  registry.provide(SearchModel, search);
  setCurrentRegistry(registry);
  render(
    <NavigationContext.Provider value={navigation as never}>
      <ModelProvider registry={registry}>
        <ThemeScope theme={buildLightTheme('en')}>
          <AppLocalizations languageCode="en">
            <SafeAreaProvider initialMetrics={metrics}>
              <HomeSearchPage />
            </SafeAreaProvider>
          </AppLocalizations>
        </ThemeScope>
      </ModelProvider>
    </NavigationContext.Provider>,
  );
  // Waits for the page itself, so the tests can query synchronously from here on.
  await screen.findByTestId('home-search-page');
}

const input = () => screen.getByTestId('home-search-box-input');
/**
 * The end of the test id names the state: recent, loading or results. getByTestId throws on no
 * match and on several, so each use also checks that exactly one content view is mounted.
 */
const shown = () => screen.getByTestId(/^home-search-content-/).props.testID as string;

/**
 * One second outlasts the pause the page waits for after typing. The async act also lets the
 * promises started by the timer finish before the test goes on.
 */
async function typeAndPause(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => void jest.advanceTimersByTime(1000));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Set before each test because the reset after each one removes it; a bare mock would return
  // undefined where the page awaits a list.
  searchProducts.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
  Services.resetForTests();
  setCurrentRegistry(undefined);
  searchProducts.mockReset();
  dispatch.mockReset();
  jest.restoreAllMocks();
});

describe('the home search page', () => {
  it('shows recent keywords, then the matching suggestions as the shopper types, and searches a tapped one', async () => {
    await renderPage();
    expect(shown()).toBe('home-search-content-recent');
    expect(screen.getByTestId('home-search-icon')).toBeTruthy();

    fireEvent(input(), 'focus');
    // The suggestions are not expected at the instant of focus, so 200 ms are let pass first.
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.getAllByTestId('search-suggestion')).toHaveLength(2);
    expect(screen.getByText('Shoes')).toBeTruthy();

    // Both hold "sh" in lower case: the card shows both and nothing is searched.
    await typeAndPause('sh');
    expect(screen.getAllByTestId('search-suggestion')).toHaveLength(2);
    expect(searchProducts).not.toHaveBeenCalled();

    // No timer is advanced after the tap: a chosen suggestion is searched at once, from page 1,
    // and its text goes into the field.
    await act(async () => fireEvent.press(screen.getByText('T-shirt')));
    expect(shown()).toBe('home-search-content-results');
    expect(input().props.value).toBe('T-shirt');
    expect(searchProducts).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'T-shirt', page: 1, userId: '7' }));
  });

  it('searches a text no suggestion holds once the typing pauses, and Clear empties the field and types again', async () => {
    // Spied on the prototype because the page creates its own field, which the test cannot reach.
    const focus = jest.spyOn(SearchField.prototype, 'focus');
    await renderPage();
    fireEvent(input(), 'focus');
    // Neither "shoes" nor "t-shirt" contains "shoex", so the pause leads to a search. Compare "sh"
    // above, which matched both and searched nothing.
    await typeAndPause('shoex');
    expect(shown()).toBe('home-search-content-results');
    expect(searchProducts).toHaveBeenCalledTimes(1);
    expect(searchProducts).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'shoex' }));

    await act(async () => fireEvent.press(screen.getByTestId('home-search-clear')));
    expect(input().props.value).toBe('');
    expect(focus).toHaveBeenCalled();
    // Asserts only that the results are gone, not which state takes their place.
    expect(shown()).not.toBe('home-search-content-results');
    expect(screen.getByTestId('home-search-icon')).toBeTruthy();
  });

  it('shows one empty suggestion for a document without suggestions, so any text searches', async () => {
    await renderPage({});
    fireEvent(input(), 'focus');
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.getAllByTestId('search-suggestion')).toHaveLength(1);
    // The single empty suggestion does not hold "wool", so the text counts as unmatched and is
    // searched after the pause.
    await typeAndPause('wool');
    expect(searchProducts).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'wool' }));
  });

  it('shows the loading indicator while the filter lists load, but results once searched', async () => {
    await renderPage();
    // Assigning the field tells nobody, so the listeners are notified by hand to make the page
    // render again.
    act(() => {
      categories.isLoading = true;
      categories.notifyListeners();
    });
    expect(shown()).toBe('home-search-content-loading');
    // isLoading is still true here, so this shows that a submitted search takes precedence over
    // the loading state.
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(shown()).toBe('home-search-content-results');
  });

  it('closes with the back button', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('home-search-back'));
    // The page's navigator turns pop() into this action, addressed to the stack by the key from
    // getState above.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', target: 'stack' }));
  });
});
