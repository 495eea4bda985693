/*
 * Drives the drawn calendar against a mocked fetchDeliveryDate and checks three results together:
 * the text on screen, the day in the cart and the dialogs raised. Each test sets the mock's answer
 * before calling draw, which waits until the first load and its follow-up check are done. A test
 * can then swap the answer to act as a store whose settings changed before the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { configureCart, resetCartSettings } from '@/models/cart/cart_test_support';
import { DeliveryDate } from '@/models/entities/delivery_date';
import { installPlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DeliveryDateView } from './delivery_date_view';

/**
 * Months are counted from 1 here, unlike in the Date constructor, so seconds(2025, 3, 11) is 11
 * March.
 */
const seconds = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime() / 1000;

/** The store's settings for March 2025 from the 11th, with the given holidays. */
const settings = (...holidays: number[]) =>
  DeliveryDate.fromJson({
    start_timestamp: seconds(2025, 3, 11),
    end_timestamp: seconds(2025, 3, 31),
    holidays: holidays.map((day) => ({ date_timestamp: seconds(2025, 3, day), name: 'Closed' })),
  });

let cart: CartModelWoo;
let fetchDeliveryDate: jest.Mock;

// The cart, the mock and the dialog list are renewed for each test, so call counts and dialogs
// start from zero.
beforeEach(() => {
  // Fixes today at noon on 10 March 2025, the day before the settings open. advanceTimers keeps
  // the fake clock moving with real time, so waiting queries such as findByTestId can still
  // finish.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 12), advanceTimers: true });
  installPlatformDoubles();
  configureCart();
  DialogController.resetForTests();
  fetchDeliveryDate = jest.fn();
  Services.installForTests({ api: { fetchDeliveryDate } as unknown as BaseServices });
  cart = new CartModelWoo();
});

afterEach(() => {
  resetCartSettings();
  Services.resetForTests();
  jest.useRealTimers();
});

/**
 * The registry is both made current and given to the provider, because the view reaches its models
 * through readModel as well as useModel.
 */
async function draw(selectedDate: Date) {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(CartModel, cart);
  setCurrentRegistry(registry);
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <DeliveryDateView selectedDate={selectedDate} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  await screen.findByTestId('delivery-calendar');
  // The calendar can appear while the follow-up check is still pending; this lets that check
  // settle before a test looks at the cart.
  await act(async () => undefined);
}

describe('the delivery-date calendar', () => {
  // The first load moves the 10th to the 11th by itself, so the check that follows already gets a
  // valid day and has nothing to report.
  it('moves a chosen day before the start to the start on the first load, without an alert', async () => {
    fetchDeliveryDate.mockResolvedValue(settings());
    await draw(new Date(2025, 2, 10));
    expect(screen.getByTestId('chosen-delivery-date')).toHaveTextContent('Selected Delivery Date：11/03/2025');
    expect(cart.selectedDateTime).toEqual(new Date(2025, 2, 11));
    expect(DialogController.instance.dialogs).toEqual([]);
    // The first load checks the day once more against settings fetched again.
    expect(fetchDeliveryDate).toHaveBeenCalledTimes(2);
  });

  it('checks a tapped day against fresh settings: a day that became a holiday gives way to the start, with the alert', async () => {
    fetchDeliveryDate.mockResolvedValue(settings());
    await draw(new Date(2025, 2, 12));
    expect(cart.selectedDateTime).toEqual(new Date(2025, 2, 12));

    // Swapped only after drawing: the settings on screen still allow the 20th, so the tap gets
    // through and the fresh answer is what refuses it.
    fetchDeliveryDate.mockResolvedValue(settings(20));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2025-3-20')));
    // Two fetches from the first load and one from the tap.
    expect(fetchDeliveryDate).toHaveBeenCalledTimes(3);
    expect(DialogController.instance.dialogs.map((dialog) => dialog.message)).toEqual([
      'The selected delivery date is invalid. Please choose a valid date.',
    ]);
    expect(cart.selectedDateTime).toEqual(new Date(2025, 2, 11));
    expect(screen.getByTestId('chosen-delivery-date')).toHaveTextContent('Selected Delivery Date：11/03/2025');
  });

  it('keeps a tapped day that is still open', async () => {
    fetchDeliveryDate.mockResolvedValue(settings());
    await draw(new Date(2025, 2, 12));
    // The same answer comes back for this tap, so the 21st passes both the settings on screen and
    // the fresh ones.
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2025-3-21')));
    expect(DialogController.instance.dialogs).toEqual([]);
    expect(cart.selectedDateTime).toEqual(new Date(2025, 2, 21));
    expect(screen.getByTestId('chosen-delivery-date')).toHaveTextContent('Selected Delivery Date：21/03/2025');
  });
});
