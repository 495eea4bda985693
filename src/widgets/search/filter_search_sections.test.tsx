/*
 * Draws the category row against a real CategoryModel and checks which chips appear and what each
 * tap reports. The helper puts the model in a registry, renders the row with nothing chosen and
 * returns the mock callback, so a test can read the reports in tap order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { CategoryModel } from '@/models/category_model';
import { Category } from '@/models/entities/category';
import { ModelProvider } from '@/widgets/state/model_provider';

import { FilterSearchCategory } from './filter_search_sections';

function drawCategories() {
  const model = new CategoryModel();
  // Clothing > Knitwear > Scarves; Home alone, listed after a sub-category.
  model.categories = [
    Category.fromJson({ id: 16, name: 'Clothing', parent: 0 }),
    Category.fromJson({ id: 17, name: 'Knitwear', parent: 16 }),
    Category.fromJson({ id: 19, name: 'Home', parent: 0 }),
    Category.fromJson({ id: 18, name: 'Scarves', parent: 17 }),
  ];
  const registry = new ModelRegistry();
  registry.provide(CategoryModel, model);
  const onChange = jest.fn();
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <FilterSearchCategory chosen={[]} onChange={onChange} />
      </ThemeScope>
    </ModelProvider>,
  );
  return onChange;
}

describe('the categories of the search filter sheet', () => {
  it('lists only the top-level categories, in the model order', () => {
    drawCategories();
    // The ids are read in render order, so this pins both the top-level filter and the order 16,
    // 19. The JSON gives the parent as the number 0 while the row compares it with the string '0',
    // so the test also rests on fromJson converting it.
    const chips = screen.queryAllByTestId(/^filter-search-category-/).map((chip) => chip.props.testID as string);
    expect(chips).toEqual(['filter-search-category-16', 'filter-search-category-19']);
    expect(screen.queryByText('Knitwear')).toBeNull();
    expect(screen.queryByText('Scarves')).toBeNull();
  });

  it('reports only the last tapped category, and none after a second tap on it', () => {
    const onChange = drawCategories();
    fireEvent.press(screen.getByText('Clothing'));
    fireEvent.press(screen.getByText('Home'));
    // The chosen prop stays [] throughout, so this tap gives an empty list only because the row
    // remembers Home itself.
    fireEvent.press(screen.getByText('Home'));
    expect(onChange.mock.calls).toEqual([
      [[{ id: '16', name: 'Clothing' }], 'categories'],
      [[{ id: '19', name: 'Home' }], 'categories'],
      [[], 'categories'],
    ]);
  });
});
