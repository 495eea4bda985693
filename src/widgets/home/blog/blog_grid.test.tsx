/*
 * Renders the home blog section over a `ListBlogModel` put into a chosen state, and checks which
 * view comes out and where taps lead. `show` builds the model, registers it and waits for the
 * section; the navigator is a shared mock, so routes are checked by its calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { Blog } from '@/models/entities/blog';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { BlogGrid } from './blog_grid';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`, so the prefix has to stay. The object itself is read later, when a
 * component calls the hook.
 */
const mockNavigator = { pushNamed: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/routes/navigation_context', () => ({
  useNavigationContext: () => ({ navigator: mockNavigator, theme: undefined, isDisplayDesktop: false }),
}));

const posts = (count: number) =>
  Array.from({ length: count }, (_, index) => Object.assign(new Blog(), { id: index + 1, title: `Post ${index + 1}` }));

async function show(item: Record<string, unknown>, state: { data?: Blog[]; isLoading?: boolean; failure?: unknown }) {
  // The source given here has nothing to load. The wanted state is written straight onto the model
  // before rendering, so no request is needed to reach it.
  const model = new ListBlogModel({ getData: async () => [], hasNext: false } as never);
  Object.assign(model, state);
  const registry = new ModelRegistry();
  registry.provide(ListBlogModel, model);
  render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode="en">
        <BlogGrid item={item} />
      </AppLocalizations>
    </ModelProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// The navigator outlives a single test, so its recorded calls are cleared before each one.
beforeEach(() => mockNavigator.pushNamed.mockClear());

describe('the home blog section', () => {
  it('shows the first twelve posts of the shared list and opens the one tapped', async () => {
    await show({ layout: 'blog', name: 'Journal' }, { data: posts(14) });
    // Fourteen posts are cut to twelve, in four columns of three; post 13 is the first left out.
    expect(screen.getAllByTestId('blog-grid-column')).toHaveLength(4);
    expect(screen.getAllByTestId('blog-grid-item')).toHaveLength(12);
    expect(screen.queryByText('Post 13')).toBeNull();
    fireEvent.press(screen.getByText('Post 5'));
    expect(mockNavigator.pushNamed).toHaveBeenCalledWith('/detail-blog', expect.objectContaining({ id: 5 }));
  });

  it.each([
    ['news', '/blogs-news'],
    ['blog', '/blogs'],
  ])('a "%s" header opens %s', async (layout, route) => {
    await show({ layout, name: 'Journal' }, { data: posts(2) });
    fireEvent.press(screen.getByText('See All'));
    expect(mockNavigator.pushNamed).toHaveBeenCalledWith(route);
  });

  it('has no header without a name', async () => {
    // The item has no `name` key at all, which drops the header but leaves the posts.
    await show({ layout: 'news' }, { data: posts(2) });
    expect(screen.queryByText('See All')).toBeNull();
    expect(screen.getAllByTestId('blog-grid-item')).toHaveLength(2);
  });

  // The first case has posts and is loading, and loading wins. The second has neither data nor
  // failure, which also counts as waiting.
  it.each([
    ['loading', { isLoading: true, data: posts(3) }, 'blog-grid-loading'],
    ['the first page has not come', {}, 'blog-grid-loading'],
    ['with an empty list', { data: [] }, 'blog-grid-empty'],
    ['the first page failed', { failure: new Error('offline') }, 'blog-grid-failed'],
  ])('shows its placeholder while %s', async (_what, state, testID) => {
    await show({ layout: 'blog', name: 'Journal' }, state);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('blog-grid-item')).toBeNull();
    // The "No more Data" text belongs to an empty list alone; a failed or pending one must not
    // claim there are no posts.
    if (testID === 'blog-grid-empty') expect(screen.getByText('No more Data')).toBeTruthy();
    else expect(screen.queryByText('No more Data')).toBeNull();
  });
});
