/*
 * Checks the search page's state without drawing anything: a real field and a real model are used,
 * but the model's two search methods are replaced by spies, so no products are loaded. The tests
 * call the state's handlers by hand, as the box and the focus listener would, then look at
 * showResult, the recorded searches and the redraws.
 */
import { SearchModel } from '@/models/search_model';
import { SearchField } from '@/widgets/search/search_field';

import { matchingSuggestions, SearchScreenState, suggestionList } from './search_screen_state';

// The redraw after a focus change waits on a timer; fake timers let a test step to the exact
// millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Text and focus are set before the state exists, so this preparation triggers no handler. The
 * model getter returns the one spied instance, which is how the calls can be counted.
 */
function screenWith(suggestions: readonly string[] | undefined, { focused = true, text = '' } = {}) {
  const field = new SearchField();
  field.setText(text);
  field.focusChanged(focused);
  const model = new SearchModel();
  const loadProduct = jest.spyOn(model, 'loadProduct').mockResolvedValue(undefined);
  const searchByFilter = jest.spyOn(model, 'searchByFilter').mockReturnValue(undefined);
  const rebuild = jest.fn();
  const state = new SearchScreenState({
    field,
    searchModel: () => model,
    userId: () => '7',
    suggestions: () => suggestions,
    rebuild,
  });
  return { field, state, loadProduct, searchByFilter, rebuild };
}

describe('what the search screen shows as the text arrives', () => {
  // The second row has no suggestions, so it would search if the focus check did not come first.
  // In the last row 'LIN' is lowered to 'lin', which 'linen' contains, so one match is enough to
  // hold the search back.
  it.each([
    // [case, suggestions, focused, text, showResult after, searches]; the results were showing before.
    ['an emptied field shows the history', ['Linen'], true, '', false, []],
    ['a late text for a field the shopper left changes nothing', [], false, 'sh', true, []],
    ['a text without a suggestion searches once', ['Linen'], true, 'sh', true, ['sh']],
    ['a text a suggestion holds shows the suggestions only', ['Linen', 'Wool'], true, 'LIN', false, []],
  ])('%s', (_case, suggestions, focused, text, showResult, searched) => {
    const { field, state, loadProduct } = screenWith(suggestions, { focused, text });
    state.showResult = true;
    state.onSearchTextChange(field.text);
    expect(state.showResult).toBe(showResult);
    expect(loadProduct.mock.calls).toEqual(searched.map((name) => [{ name, userId: '7' }]));
  });

  it('a tapped suggestion fills the field, shows results, closes the keyboard and searches exactly once', () => {
    const { field, state, loadProduct } = screenWith(['Linen']);
    state.onSubmit('Linen');
    expect([field.text, field.hasFocus, state.showResult]).toEqual(['Linen', false, true]);
    // The box reports the text it was given 800 ms later; the field has no focus by then.
    state.onSearchTextChange('Linen');
    expect(loadProduct).toHaveBeenCalledTimes(1);
    expect(state.showResult).toBe(true);
  });

  it('a focus change shows the results only for text in a left field, and redraws 120 ms later', () => {
    const { field, state, rebuild, loadProduct } = screenWith([], { text: 'scarf' });
    // Nothing subscribes to the field here, so the change has to be passed on by the next call.
    field.focusChanged(false);
    state.onFocusChange();
    expect(state.showResult).toBe(true);
    // 119 ms is one short of kFocusRebuildMs (120); the single millisecond after it fires the
    // redraw.
    jest.advanceTimersByTime(119);
    expect(rebuild).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    field.focusChanged(true);
    state.onFocusChange();
    expect(state.showResult).toBe(false);
    expect(loadProduct).not.toHaveBeenCalled();
  });

  it('hands the filter bar map to the search with the text and the shopper', () => {
    const { field, state, searchByFilter } = screenWith([]);
    field.setText('tee');
    // The text is read from the field at the moment of the call, so 'tee', set after the state was
    // built, is what arrives.
    state.onFilter({ tags: [{ id: 36 }] });
    expect(searchByFilter).toHaveBeenCalledWith({ tags: [{ id: 36 }] }, 'tee', '7');
  });
});

describe('suggestions', () => {
  it('reads the layout document, one empty entry when it has none, and matches ignoring case', () => {
    // The 3 is dropped because non-text entries are filtered out, while a missing list gives the
    // single empty entry.
    expect(suggestionList({ searchSuggestion: ['Linen', 3, 'Wool'] })).toEqual(['Linen', 'Wool']);
    expect(suggestionList({})).toEqual(['']);
    expect(suggestionList(null)).toEqual(['']);
    expect(matchingSuggestions(['Linen', 'Wool', 'linen'], 'LIN')).toEqual(['Linen', 'linen']);
    // An empty keyword matches every entry, the lone empty one too.
    expect(matchingSuggestions([''], '')).toEqual(['']);
    // The empty entry does not contain 'a', so without configured suggestions a typed text goes
    // straight to a search.
    expect(matchingSuggestions([''], 'a')).toEqual([]);
  });
});
