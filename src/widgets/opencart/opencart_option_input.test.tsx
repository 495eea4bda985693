/*
 * Drives the option control the way a shopper does: it renders one option record, taps or types
 * through test ids, and compares what reached the `onValue` and `onPrice` callbacks. `draw` does
 * the rendering and hands back a record that later taps keep filling, so expectations read it
 * after the events. The cases go from listed values to typed text to date and time pickers. The
 * picker cases run on a fixed local clock, because the calendar range and the starting time come
 * from the moment the box is pressed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { type ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { provideModels } from '@/frameworks/framework_test_support';
import type { OptionValue } from '@/frameworks/option_choices';
import type { OpencartOptionRecord } from '@/frameworks/opencart/opencart_product_option';
import { resetCatalogueForTests } from '@/generated/l10n';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { OpencartOptionInput } from './opencart_option_input';
import { dayKey } from './option_date_text';

let registry: ModelRegistry;
// `draw` reads `registry` when it renders, so this has to run before it.
beforeEach(() => {
  resetCatalogueForTests();
  registry = provideModels();
});
// Going back to real timers after each test keeps the fixed clock of the picker cases from
// reaching other tests; where nothing was faked it changes nothing.
afterEach(() => {
  jest.useRealTimers();
  setCurrentRegistry(undefined);
});

/**
 * The price strings carry no sign, it sits in `prefix`. So `b` takes 2 off, and `c` is a zero
 * amount that still gets a price label.
 */
const values = [
  { id: 'a', name: 'Festive', price: '10.1000', prefix: '+' },
  { id: 'b', name: 'Minimal', price: '2.0000', prefix: '-' },
  { id: 'c', name: 'Classic', price: '0.0000', prefix: '+' },
];

/**
 * The name holds an HTML entity, so finding 'Card & wrap' on screen proves the decoding. `extra`
 * is spread last and can replace any field, the values included.
 */
const option = (type: string, extra: Partial<OpencartOptionRecord> = {}): OpencartOptionRecord => ({
  id: '9',
  name: 'Card &amp; wrap',
  type,
  required: false,
  values,
  ...extra,
});

/**
 * Values and prices land in two separate lists, so a test sees the order within each but not
 * whether the value or the price came first.
 */
async function draw(record: OpencartOptionRecord, value?: OptionValue) {
  const reported: { values: unknown[]; prices: string[] } = { values: [], prices: [] };
  render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode="en">
        <OpencartOptionInput
          option={record}
          value={value}
          onValue={(next) => reported.values.push(next)}
          onPrice={(price) => reported.prices.push(price)}
        />
      </AppLocalizations>
    </ModelProvider>,
  );
  // Lets updates from promises that are already pending settle inside `act` before a test looks at
  // the screen.
  await act(async () => undefined);
  return reported;
}

/**
 * The row sets `aria-checked`, which `Pressable` passes on as `accessibilityState.checked`; an
 * element without that state counts as unchecked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked ?? false;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked ?? false;

describe('choosing from a list', () => {
  // A select needs two taps for a value, one to open the sheet and one on the row. Choosing closes
  // the sheet, so the box is tapped again for `b`.
  it.each([
    ['select', (id: string) => [`option-select-9`, `option-value-${id}`]],
    ['radio', (id: string) => [`option-radio-${id}`]],
  ])('a %s reports the value id and its signed price', async (type, taps) => {
    const reported = await draw(option(type));
    for (const id of ['a', 'b']) for (const testID of taps(id)) fireEvent.press(screen.getByTestId(testID));
    // The plus sign is dropped and the minus kept, with the decimals untouched: '+' and '10.1000'
    // give '10.1000', '-' and '2.0000' give '-2.0000'.
    expect(reported).toEqual({ values: ['a', 'b'], prices: ['10.1000', '-2.0000'] });
  });

  it('a select shows the earlier choice’s name, then the price label of a new choice', async () => {
    await draw(option('select'), 'c');
    expect(screen.getByText('Card & wrap')).toBeTruthy();
    expect(within(screen.getByTestId('option-select-9')).getByText('Classic')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-select-9'));
    // Every value carries its price, a zero one too.
    expect(screen.getByTestId('option-value-c')).toHaveTextContent('Classic (+$0.00)', { exact: false });
    fireEvent.press(screen.getByTestId('option-value-b'));
    expect(within(screen.getByTestId('option-select-9')).getByText('Minimal (-$2.00)')).toBeTruthy();
  });

  it('a radio shows the earlier choice selected', async () => {
    await draw(option('radio'), 'b');
    expect(['a', 'b', 'c'].map((id) => checked(`option-radio-${id}`))).toEqual([false, true, false]);
  });

  it('checkboxes report the ticked ids and the exact sum of their prices', async () => {
    const record = option('checkbox', {
      values: [
        { id: 'x', name: 'Wrap', price: '10.1', prefix: '+' },
        { id: 'y', name: 'Card', price: '0.2', prefix: '+' },
      ],
    });
    const reported = await draw(record, ['y']);
    expect(checked('option-check-y')).toBe(true);
    fireEvent.press(screen.getByTestId('option-check-x'));
    fireEvent.press(screen.getByTestId('option-check-y'));
    fireEvent.press(screen.getByTestId('option-check-x'));
    // 'y' starts ticked and a new id goes to the end. Ticking x gives 0.2 + 10.1 = '10.3', where
    // plain floating-point addition would give 10.299999999999999. Unticking y leaves 10.1, and
    // unticking x leaves an empty list with the price '0'.
    expect(reported).toEqual({ values: [['y', 'x'], ['x'], []], prices: ['10.3', '10.1', '0'] });
  });

  it('a value whose price is not a number moves no price', async () => {
    const reported = await draw(option('radio', { values: [{ id: 'z', name: 'Odd', price: 'free', prefix: '+' }] }));
    fireEvent.press(screen.getByTestId('option-radio-z'));
    // The choice itself still counts: 'z' is reported, and '0' stands in for the unreadable price.
    expect(reported).toEqual({ values: ['z'], prices: ['0'] });
  });

  it('an option whose values are missing shows its name and no rows', async () => {
    await draw(option('checkbox', { values: [] }));
    expect(screen.getByText('Card & wrap')).toBeTruthy();
    expect(screen.queryByTestId(/option-check-/)).toBeNull();
  });
});

describe('typed options', () => {
  it.each([['text'], ['textarea']])('a %s reports the whole text on every edit and no price', async (type) => {
    const reported = await draw(option(type), 'Dear');
    const field = screen.getByTestId('option-text-9');
    expect(field.props.defaultValue).toBe('Dear');
    expect(field.props.multiline).toBe(type === 'textarea');
    fireEvent.changeText(field, 'Dear A');
    fireEvent.changeText(field, 'Dear Ad');
    // The earlier text fills the field without being reported, so `values` holds just the two
    // edits.
    expect(reported).toEqual({ values: ['Dear A', 'Dear Ad'], prices: [] });
  });

  it('a kind the page does not offer shows nothing, not even its name', async () => {
    const reported = await draw(option('file'));
    expect(screen.queryByText('Card & wrap')).toBeNull();
    expect(reported).toEqual({ values: [], prices: [] });
  });
});

describe('picked dates and times', () => {
  // Months count from 0, so this is 27 December 2026, 15:42 local time.
  const now = new Date(2026, 11, 27, 15, 42);
  beforeEach(() => {
    // The two functions listed stay real, so asynchronous work scheduled through them runs without
    // a test advancing the timers.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  });

  it('a date opens on tomorrow, offers nothing before, and reports the short date', async () => {
    const reported = await draw(option('date'));
    fireEvent.press(screen.getByTestId('option-date-9'));
    expect(selected('date-picker-day-2026-12-28')).toBe(true);
    // 23 hours ahead is still tomorrow: today cannot be picked.
    expect(screen.getByTestId('date-picker-day-2026-12-27')).toBeDisabled();
    // Moves from December to January 2027. Tapping a day reports nothing until OK, so a single
    // text is expected below.
    fireEvent.press(screen.getByTestId('date-picker-next'));
    fireEvent.press(screen.getByTestId('date-picker-day-2027-01-05'));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(reported.values).toEqual(['Jan 5, 2027']);
    expect(within(screen.getByTestId('option-date-9')).getByText('Jan 5, 2027')).toBeTruthy();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('a date and time reports the picked day at midnight', async () => {
    const reported = await draw(option('datetime'));
    fireEvent.press(screen.getByTestId('option-datetime-9'));
    expect(selected(`date-picker-day-${dayKey(now)}`)).toBe(true);
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    // Confirming without touching a day takes the starting day, and the clock's 15:42 gives way to
    // midnight.
    expect(reported.values).toEqual(['12/27/2026 12:00 AM']);
  });

  it('a time opens at the current time and reports the picked one on the language’s clock', async () => {
    const reported = await draw(option('time'));
    fireEvent.press(screen.getByTestId('option-time-9'));
    expect(screen.getByTestId('time-picker-hour').props.value).toBe('3');
    expect(screen.getByTestId('time-picker-minute').props.value).toBe('42');
    // 15:42 opened as 3:42 in the afternoon half. One step up makes the hour 4, the AM button
    // moves it to the morning, and the typed 05 replaces 42.
    fireEvent.press(screen.getByTestId('time-picker-hour-up'));
    fireEvent.press(screen.getByTestId('time-picker-am'));
    fireEvent.changeText(screen.getByTestId('time-picker-minute'), '05');
    fireEvent(screen.getByTestId('time-picker-minute'), 'blur');
    fireEvent.press(screen.getByTestId('time-picker-ok'));
    expect(reported.values).toEqual(['4:05 AM']);
  });

  it.each([
    ['date', 'date-picker-cancel'],
    ['datetime', 'date-picker-cancel'],
    ['time', 'time-picker-cancel'],
  ])('dismissing a %s picker reports nothing and keeps the earlier text', async (type, cancel) => {
    // 'earlier' is no date and need not be one: the picker starts from the current moment, and
    // this text is just displayed.
    const reported = await draw(option(type), 'earlier');
    fireEvent.press(screen.getByTestId(`option-${type}-9`));
    fireEvent.press(screen.getByTestId(cancel));
    expect(reported.values).toEqual([]);
    expect(within(screen.getByTestId(`option-${type}-9`)).getByText('earlier')).toBeTruthy();
  });
});
