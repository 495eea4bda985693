import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Tag } from '@/models/entities/tag';
import type { TagModel } from '@/models/tag_model';

import { QuillmereTagsGridView } from './tags_grid_view';

const theme = buildLightTheme('en');

function drawGrid(selectedTagId: string | undefined, isLoading = false) {
  const tagList = [Tag.fromJson({ id: 34, name: 'wool' }), Tag.fromJson({ id: 35, name: 'linen' })];
  const onChoose = jest.fn();
  render(
    <ThemeScope theme={theme}>
      <QuillmereTagsGridView
        tagModel={{ tagList, isLoading } as unknown as TagModel}
        selectedTagId={selectedTagId}
        onChoose={onChoose}
      />
    </ThemeScope>,
  );
  return onChoose;
}

const groundOf = (id: string) => screen.getByTestId(`filter-tag-${id}`);

describe('the tag grid', () => {
  const faded = { backgroundColor: 'rgba(255,255,255,0.1)' };
  const light = { backgroundColor: theme.primaryColorLight.css };

  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['the "none" tag "-1" fades every chip', '-1', faded],
    ['no tag chosen: the normal look', undefined, light],
    ['another tag chosen: the normal look', '35', light],
  ])('%s', (_case, selected, look) => {
    drawGrid(selected);
    expect(groundOf('34')).toHaveStyle(look);
    if (selected === '-1') expect(groundOf('35')).toHaveStyle(faded);
  });

  it('still takes taps on faded chips, and none while the tags load', () => {
    const onChoose = drawGrid('-1');
    fireEvent.press(groundOf('35'));
    expect(onChoose.mock.calls).toEqual([['35']]);
    screen.unmount();
    const whileLoading = drawGrid(undefined, true);
    fireEvent.press(groundOf('35'));
    expect(whileLoading).not.toHaveBeenCalled();
  });
});
