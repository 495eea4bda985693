/*
 * Renders a two-level category tree and checks that the parent row is a labelled toggle, while the
 * rows below it report category ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Category } from '@/models/entities/category';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { CategoryTreeNode } from './category_item';
import { categoryTree } from './filter_menu_args';

/**
 * 16 has parent 0 and 17 has parent 16, so categoryTree gives one root with one child.
 */
const categories = [
  Category.fromJson({ id: 16, name: 'Clothing', parent: 0, count: 9 }),
  Category.fromJson({ id: 17, name: 'Knitwear', parent: 16, count: 4 }),
];

describe('CategoryTreeNode', () => {
  it('names its open and close control by the category and tells its state; the rows below still apply', async () => {
    const onTap = jest.fn();
    render(
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <CategoryTreeNode node={categoryTree(categories)[0]!} selectedId={undefined} onTap={onTap} color="#ff0000" />
        </AppLocalizations>
      </ThemeScope>,
    );
    await screen.findByTestId('category-node-16');
    // A function, so that each check queries the tree as it is now and not as it was before a
    // press.
    const control = () => screen.getByRole('button', { name: 'Clothing' });
    expect(control()).toBeCollapsed();
    fireEvent.press(control());
    expect(control()).toBeExpanded();
    fireEvent.press(screen.getByTestId('category-item-17'));
    fireEvent.press(screen.getByTestId('category-item-all-16'));
    // The press that opened the node is absent here: the parent row toggles and does not call
    // onTap.
    expect(onTap.mock.calls).toEqual([['17'], ['16']]);
    fireEvent.press(control());
    expect(control()).toBeCollapsed();
    expect(screen.queryByTestId('category-item-17')).toBeNull();
  });
});
