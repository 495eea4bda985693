/*
 * Tests the story section as rendered, together with the link maps and thumbnail sizes behind it.
 * Each test registers a fresh in-memory navigator, so a pushed page can be taken from it and
 * rendered on its own. Nothing is laid out for real here, so the tests fire layout events
 * themselves before looking at anything that depends on a size. Each render is followed by an
 * awaited find, because the section stays empty until its fonts have settled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';

import { StoryLink } from './story_config';
import { navigationMapOf } from './story_tap';
import { StoryWidget, thumbnailSize } from './story_widget';

/**
 * Three stories that differ on purpose: a web picture with a product link, a picture path that is
 * no URL with an unlinked line and a tab link, and one with neither picture nor lines. Keys in
 * extra replace the whole default, data included.
 */
const section = (extra: Record<string, unknown> = {}) => ({
  active: true,
  name: 'Looks',
  data: [
    { urlImage: 'https://shop.example/1.jpg', contents: [{ title: 'First', link: { type: 'product', value: '42' } }] },
    {
      urlImage: 'assets/no-picture.png',
      contents: [{ title: 'Second' }, { title: 'To tab', link: { type: 'tab', value: 'cart' } }],
    },
    { urlImage: '', contents: [] },
  ],
  ...extra,
});

/**
 * Stands in for the native layout pass: the pager does not mount until its container has reported
 * a size.
 */
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

let navigator: MemoryPageNavigator;
beforeEach(() => {
  navigator = new MemoryPageNavigator();
  pageNavigator.register(navigator);
});
// Unregisters the navigator so that no page pushed in one test is seen by the next.
afterEach(() => pageNavigator.register(undefined));

describe('navigation maps of story links', () => {
  // The tag '7' arrives as the number 7; 'seven' gives undefined, not an empty map, and so cancels
  // the tap.
  it.each([
    [new StoryLink('42', 'product'), { product: '42' }],
    [new StoryLink('15', 'category', '7'), { category: '15', tag: 7 }],
    [new StoryLink('15', 'category'), { category: '15' }],
    [new StoryLink('15', 'category', 'seven'), undefined],
    [new StoryLink('', 'product'), {}],
    [undefined, {}],
  ])('%j hands over %j', (link, map) => {
    expect(navigationMapOf(link)).toEqual(map);
  });
});

describe('the strip', () => {
  it('sizes thumbnails by the column count', () => {
    // (400 - 5 * 4) / 4 = 95 wide, and 15 / 7 * 95 - 10 ≈ 193.57 high.
    const thumb = thumbnailSize(400, 4);
    expect(thumb.width).toBe(95);
    expect(thumb.height).toBeCloseTo(193.57, 2);
  });

  it("keeps a wide screen's thumbnails at the size a 600-wide strip gives them", () => {
    // (600 - 20) / 4 = 145. The second check holds because 1160 is capped at 600 before the
    // division.
    expect(thumbnailSize(600, 4)).toEqual({ width: 145, height: (15 / 7) * 145 - 10 });
    expect(thumbnailSize(1160, 4)).toEqual(thumbnailSize(600, 4));
  });

  it('draws nothing for an inactive section, in either form', async () => {
    for (const isFullScreen of [false, true]) {
      // Unmounting at the end of each round keeps the first form's empty view out of the second
      // round's query.
      const { unmount } = render(<StoryWidget config={section({ active: false })} isFullScreen={isFullScreen} />);
      await screen.findByTestId('story-widget-empty');
      expect(screen.queryByText('First')).toBeNull();
      unmount();
    }
  });

  it('opens the pushed pager at the tapped story, with a close button, following no link', async () => {
    const onTap = jest.fn();
    render(<StoryWidget config={section()} isFullScreen={false} onTap={onTap} />);
    await screen.findByTestId('story-widget');
    layout('story-widget', 400, 800);
    expect(screen.getByText('Looks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('openStoryFullscreenKey_2'));
    // The opener covers the whole thumbnail and takes the press, so the line beneath it never
    // reports its link.
    expect(onTap).not.toHaveBeenCalled();
    // The navigator only stores the pushed page, so it is rendered here and needs a layout of its
    // own.
    render(navigator.top!);
    layout('story-collection', 400, 800);
    expect(screen.getByTestId('storyKeyButtonClose')).toBeTruthy();
    // The starting offset alone does not move a browser's pager: it is scrolled there once laid out.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Three pages of 400 make the content 1200 wide, and story 2 starts at 2 * 400 = 800.
    fireEvent(screen.getByTestId('story-pager'), 'contentSizeChange', 1200, 800);
    expect(scrollTo).toHaveBeenCalledWith({ x: 800, y: 0, animated: false });
    scrollTo.mockRestore();
  });
});

describe('the full-screen form', () => {
  it('shows the stories with their dots and no close button; taps hand over maps', async () => {
    const onTap = jest.fn();
    render(<StoryWidget config={section()} isFullScreen onTap={onTap} />);
    await screen.findByTestId('story-collection');
    layout('story-collection', 390, 800);
    expect(screen.queryByTestId('storyKeyButtonClose')).toBeNull();
    expect(screen.getByTestId('story-page-indicator').props.style).toMatchObject({ width: 48, height: 14 });
    expect(screen.getByTestId('story_background')).toBeTruthy();
    // The second story's asset path and the third's empty address both fail the URL test.
    expect(screen.getAllByTestId('story_placeholder')).toHaveLength(2);
    // Index 0 is the first line of a story, so the two matches belong to the first and second
    // story; the third has no lines. The unlinked line still reports, with an empty map.
    fireEvent.press(screen.getAllByTestId('keyTextOfCardStory_0')[0]!);
    fireEvent.press(screen.getAllByTestId('keyTextOfCardStory_0')[1]!);
    expect(onTap.mock.calls).toEqual([[{ product: '42' }], [{}]]);
  });

  it('says so when there are no stories', async () => {
    render(<StoryWidget config={section({ data: [] })} isFullScreen />);
    expect(await screen.findByText('Not found story')).toBeTruthy();
  });
});
