/*
 * Drives both looks of the quantity control through rendered presses, typing and blur, and checks
 * what is shown against what is reported. Fake timers stand in for the clock, so each test moves
 * time forward by hand to cross the reporting delay. Reports are compared as the full list of
 * calls, which catches an extra report as well as a wrong number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetCatalogueForTests } from '@/generated/l10n';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { QuantitySelection, type QuantitySelectionProps } from './quantity_selection';

beforeEach(() => {
  // Must come before the render, so that the field's delay is set on the fake clock.
  jest.useFakeTimers();
  resetCatalogueForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * Props are spread after the defaults, so a test can also pass undefined to remove the callback.
 */
async function draw(props: Partial<QuantitySelectionProps> = {}) {
  const onChanged = jest.fn();
  render(
    <AppLocalizations languageCode="en">
      <QuantitySelection color="#333333" limit={10} value={1} onChanged={onChanged} {...props} />
    </AppLocalizations>,
  );
  // Lets pending promises settle before the test looks at the screen.
  await act(async () => undefined);
  return onChanged;
}

const field = () => screen.getByTestId('quantity-selection-field');
/**
 * The default matches the field's whole delay, so a bare wait() is enough for a pending report to
 * fire.
 */
const wait = (ms = 300) => act(() => jest.advanceTimersByTime(ms));

describe('the quantity field', () => {
  it.each([
    ['0', '1', 1],
    ['25', '10', 10],
    ['abc', '1', 1],
    ['7', '7', 7],
  ])('typed %s shows %s and reports %s after the wait', async (typed, shown, reported) => {
    const onChanged = await draw();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    // One millisecond short of the delay nothing may be reported; the next one completes the 300.
    await wait(299);
    expect(onChanged).not.toHaveBeenCalled();
    await wait(1);
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });

  it('reports once for quick typing, with the last number', async () => {
    const onChanged = await draw({ limit: 100 });
    fireEvent.changeText(field(), '1');
    // Shorter than the delay, so the second change replaces the first timer and 1 is never
    // reported.
    await wait(100);
    fireEvent.changeText(field(), '12');
    await wait();
    expect(onChanged.mock.calls).toEqual([[12]]);
    expect(field().props.maxLength).toBe(3);
  });

  it('reports a typed number at once when the field is left, and only once', async () => {
    const onChanged = await draw({ limit: 100 });
    fireEvent.changeText(field(), '42');
    fireEvent(field(), 'blur');
    expect(onChanged.mock.calls).toEqual([[42]]);
    // Passing the full delay after the blur shows that the waiting timer was cleared and not just
    // overtaken.
    await wait();
    expect(onChanged.mock.calls).toEqual([[42]]);
  });

  it('steps up to the limit and down to 1, and stays there', async () => {
    const onChanged = await draw({ limit: 2 });
    fireEvent.press(screen.getByTestId('quantity-selection-plus'));
    // Already at 2, this press changes nothing and starts no timer.
    fireEvent.press(screen.getByTestId('quantity-selection-plus'));
    expect(field().props.value).toBe('2');
    await wait();
    fireEvent.press(screen.getByTestId('quantity-selection-minus'));
    fireEvent.press(screen.getByTestId('quantity-selection-minus'));
    expect(field().props.value).toBe('1');
    await wait();
    // Four presses give two reports, because the press beyond each end is ignored.
    expect(onChanged.mock.calls).toEqual([[2], [1]]);
  });

  it('with a limit below 1 settles on 1 instead of correcting for ever', async () => {
    const onChanged = await draw({ limit: 0 });
    // The limit of 0 is raised to 1, so 3 is corrected once, to 1, and stays there.
    fireEvent.changeText(field(), '3');
    await wait();
    expect(field().props.value).toBe('1');
    expect(onChanged.mock.calls).toEqual([[1]]);
  });

  it('disabled: no buttons and a read-only field', async () => {
    await draw({ enabled: false });
    expect(screen.queryByTestId('quantity-selection-plus')).toBeNull();
    expect(screen.queryByTestId('quantity-selection-minus')).toBeNull();
    expect(field().props.editable).toBe(false);
  });

  it('reports nothing once it has gone', async () => {
    const onChanged = await draw();
    fireEvent.changeText(field(), '4');
    // Unmounting with a change still waiting must clear its timer.
    screen.unmount();
    await wait();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the older look', () => {
  it('lists 1 to the limit and reports the quantity tapped', async () => {
    const onChanged = await draw({ useNewDesign: false, limit: 5, value: 2 });
    expect(screen.getByTestId('quantity-selection-value')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('quantity-selection'));
    await act(async () => undefined);
    expect(screen.getByText('Select the quantity')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quantity-selection-option-4'));
    // The list reports on the tap itself, so no time is advanced here.
    expect(onChanged.mock.calls).toEqual([[4]]);
    expect(screen.queryByTestId('quantity-selection-sheet')).toBeNull();
  });

  it('without a change callback has no arrow and opens nothing', async () => {
    // The press lands on a disabled box, so the sheet is never opened.
    await draw({ useNewDesign: false, onChanged: undefined });
    fireEvent.press(screen.getByTestId('quantity-selection'));
    expect(screen.queryByTestId('quantity-selection-sheet')).toBeNull();
  });
});
