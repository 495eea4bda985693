import { useEffect, useState } from 'react';

import { CategoryPages, type CategoryPagesOptions, type CategoryPagesState } from './category_pages';

/**
 * A `CategoryPages` for the view's lifetime, refreshed whenever the categories change (and once
 * at first). Replies that come after the view has gone, or after a change, are dropped. The
 * options are those of the first render: read what changes (language, user) inside `fetchPage`.
 */
export function useCategoryPages(
  categoryIds: readonly string[],
  options: Omit<CategoryPagesOptions, 'onChange'>,
): { state: CategoryPagesState; pages: CategoryPages } {
  const [state, setState] = useState<CategoryPagesState>({
    products: [],
    isLoading: true,
    isEnd: false,
    error: undefined,
  });
  const [pages] = useState(() => new CategoryPages(categoryIds, { ...options, onChange: (next) => setState(next) }));
  const key = categoryIds.join('\u0000');
  useEffect(() => {
    pages.setCategories(categoryIds);
    void pages.refresh();
    return () => pages.dispose();
    // The ids' text stands for the list, which callers build anew on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages, key]);
  return { state, pages };
}
