/*
 * Checks how SearchFilterState edits its map of choices and when it reports it. A helper builds a
 * state that has been read and given its first attribute as the bar would do, and collects the
 * reports; the tests then change choices and move a fake clock past the 300 ms pause.
 */
import type { SearchFilter } from '@/models/search_model';

import { SearchFilterState } from './filter_search_state';

// Reports wait on setTimeout, so the tests step the clock by hand. Real timers return after each
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function bar() {
  const reports: SearchFilter[] = [];
  const state = new SearchFilterState();
  state.reportTo((filter) => reports.push(filter));
  // The bar reads its three lists on its first render.
  void [state.tags, state.categories, state.attributeTerms];
  // Reading attributeTerms before a slug exists stores an empty list under ''. This call drops
  // that entry, which is why no report below has an empty key.
  state.firstAttribute('pa_color');
  return { state, reports };
}

describe('the search filter bar', () => {
  it('removes a chip by its id, wherever the item now stands, and ignores one already gone', () => {
    const { state, reports } = bar();
    state.setAttributeTerms([{ id: 50, name: 'Charcoal' }], 'pa_color');
    state.setTags([{ id: 36, name: 'Bestseller' }]);
    // The tag list changed after the bar drew its chips: the chip still names its own item.
    state.setTags([{ id: 30, name: 'Merino' }]);
    state.removeChip('tags', 36);
    state.removeChip('tags', 30);
    state.removeChip('pa_color', 50);
    jest.advanceTimersByTime(300);
    // Three removals give one report, since each restarts the pause, even the one for the missing
    // id 36. Removing the last item leaves its key with an empty list.
    expect(reports).toEqual([{ pa_color: [], tags: [], categories: [] }]);
  });

  it('reports once for two removals inside the pause, and the map after a closed sheet even unchanged', () => {
    const { state, reports } = bar();
    state.setTags([{ id: 36, name: 'Bestseller' }]);
    state.setCategories([{ id: '16', name: 'Clothing' }]);
    state.removeChip('tags', 36);
    jest.advanceTimersByTime(299);
    expect(reports).toHaveLength(0);
    // The second removal starts the 300 ms pause again.
    state.removeChip('categories', '16');
    jest.advanceTimersByTime(299);
    expect(reports).toHaveLength(0);
    // The removals fall at 0 and 299 ms, so the report is due at 599 ms, which this last
    // millisecond reaches.
    jest.advanceTimersByTime(1);
    expect(reports).toHaveLength(1);
    state.changed();
    jest.advanceTimersByTime(300);
    expect(reports).toHaveLength(2);
  });

  it('keeps at most one attribute with terms: a second attribute drops the first and the locations', () => {
    const { state, reports } = bar();
    state.setListingLocations([{ id: 'paris', name: 'Paris' }]);
    state.setAttributeTerms([{ id: 50, name: 'Charcoal' }], 'pa_color');
    state.setAttributeTerms([{ id: 72, name: 'M' }], 'pa_size');
    state.setTags([{ id: 36, name: 'Bestseller' }]);
    state.changed();
    jest.advanceTimersByTime(300);
    // The pa_color call already dropped the locations, and the pa_size call then dropped pa_color.
    // The empty categories list comes from the getters that run just before a report.
    expect(reports[0]).toEqual({
      tags: [{ id: 36, name: 'Bestseller' }],
      categories: [],
      pa_size: [{ id: 72, name: 'M' }],
    });
    expect([state.currentSlug, state.listingLocations]).toEqual(['pa_size', []]);
  });

  it('a deselected tag leaves the bar without its chip and the next report with an empty tag list', () => {
    const { state, reports } = bar();
    state.setTags([{ id: 36, name: 'Bestseller' }]);
    state.setTags([]);
    expect(state.tags).toEqual([]);
    state.changed();
    jest.advanceTimersByTime(300);
    // Setting an empty list deletes the key, and reading the getter stores an empty list again, so
    // the report has [] and not undefined.
    expect(reports[0]!.tags).toEqual([]);
  });
});
