/*
 * Drives the search field with fake timers to pin down when it reports its text: after the pause,
 * once per pause, and immediately when cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizations } from '@/widgets/common/app_localizations';

import { SearchInput } from './search_input';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the place search field', () => {
  it('hands on the text once typing pauses for 500 ms, and an emptied field at once', async () => {
    const onSearch = jest.fn();
    render(
      <AppLocalizations languageCode="en">
        <SearchInput onSearchInput={onSearch} />
      </AppLocalizations>,
    );
    // The field is awaited, so the test does not depend on the localized content being there on
    // the first render.
    const field = await screen.findByPlaceholderText('Search Place');
    fireEvent.changeText(field, 'ab');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field, 'abc');
    // By now 799 ms have passed since "ab" but 499 since "abc", so a timer that was not restarted
    // would already have fired.
    act(() => jest.advanceTimersByTime(499));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['abc']]);
    act(() => jest.advanceTimersByTime(5000));
    expect(onSearch).toHaveBeenCalledTimes(1);

    fireEvent.changeText(field, 'abcd');
    // Clearing must also cancel the pending "abcd", which the wait below would otherwise let
    // through.
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(onSearch.mock.calls).toEqual([['abc'], ['']]);
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });
});
