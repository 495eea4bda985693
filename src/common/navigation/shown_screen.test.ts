/*
 * Checks that a snack bar or a flash disappears with the screen it was shown on, and which
 * messages outlive a navigation. The tests play the navigation shell: they hold the focused route
 * keys, report changes through `shownScreen` and read back what the two controllers still show.
 * Fake timers keep a message's own running out apart from its leaving with a screen.
 */
import { FlashController } from '@/common/tools/flash_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';

import { shownScreen } from './shown_screen';

// The focused routes, root stack first.
let screens: string[];

/**
 * The keys are replaced before the change is reported, because the listeners read the routes again
 * during `changed()` and would otherwise still find the old screen.
 */
function navigateTo(...keys: string[]): void {
  screens = keys;
  shownScreen.changed();
}

// The registered reader returns the variable, not one array, so later assignments to `screens` are
// seen without registering again.
beforeEach(() => {
  jest.useFakeTimers();
  screens = ['cart-1'];
  shownScreen.register(() => screens);
});

afterEach(() => {
  SnackBarController.resetForTests();
  FlashController.resetForTests();
  shownScreen.register(undefined);
  jest.useRealTimers();
});

/**
 * Functions, so that each expectation reads the message on show at that moment.
 */
const snackText = () => SnackBarController.instance.current?.text;
const flashText = () => FlashController.instance.current?.message;

describe('messages of a screen', () => {
  // The clock is never advanced here, so the 30 seconds cannot be what removes the message.
  it.each([
    ['a snack bar', (text: string) => SnackBarController.instance.show(text, { durationMs: 30000 }), snackText],
    [
      'a flash',
      (text: string) => FlashController.instance.show({ tone: 'error', message: text, durationMs: 30000 }),
      flashText,
    ],
  ])('%s leaves with the screen it was shown on, long before its time', (_case, show, shown) => {
    show('Warning: Load Failed!');
    // The navigator reporting the same screen again (a parameter set) changes nothing.
    navigateTo('cart-1');
    expect(shown()).toBe('Warning: Load Failed!');
    navigateTo('checkout-2');
    expect(shown()).toBeUndefined();
    // Coming back does not bring it back.
    navigateTo('cart-1');
    expect(shown()).toBeUndefined();
  });

  // The first bar is shown while `dashboard-3` is the innermost route, and that key stays in the
  // list when `tabs-5` and `home-6` come up under it. The second is shown with `home-6` innermost,
  // so changing to `cart-7` removes it although the dashboard and the tabs are still there.
  it('keeps a bar on the page while the navigators inside it come up, and lets it go with a tab of its own', () => {
    navigateTo('dashboard-3');
    SnackBarController.instance.show('Welcome Ada !');
    navigateTo('dashboard-3', 'tabs-5', 'home-6');
    expect(snackText()).toBe('Welcome Ada !');
    navigateTo('product-4');
    expect(snackText()).toBeUndefined();

    navigateTo('dashboard-3', 'tabs-5', 'home-6');
    SnackBarController.instance.show('Coupon has been saved successfully.');
    navigateTo('dashboard-3', 'tabs-5', 'cart-7');
    expect(snackText()).toBeUndefined();
  });

  // With a page set, the innermost key is `cart-7#cart`. Reporting the same page again returns
  // early; turning to the checkout makes it `cart-7#checkout`, so the bar's key is gone while the
  // route `cart-7` stays.
  it("lets a bar go when its route's pager turns to another of its pages", () => {
    navigateTo('tabs-5', 'cart-7');
    shownScreen.showPage('cart-7', 'cart');
    SnackBarController.instance.show('Warning: Load Failed!', { durationMs: 30000 });
    shownScreen.showPage('cart-7', 'cart');
    expect(snackText()).toBe('Warning: Load Failed!');
    shownScreen.showPage('cart-7', 'checkout');
    expect(snackText()).toBeUndefined();
    // The page map belongs to the module and `afterEach` does not clear it, so the entry is
    // removed here.
    shownScreen.showPage('cart-7', undefined);
  });

  it('binds the next bar to its own screen once it has taken the place of the last', () => {
    SnackBarController.instance.show('Warning: Load Failed!', { durationMs: 30000 });
    navigateTo('checkout-2');
    SnackBarController.instance.show('Order No. 42');
    navigateTo('checkout-2');
    expect(snackText()).toBe('Order No. 42');
    // Four seconds end the second bar on its own time, well short of the 30 given to the first.
    jest.advanceTimersByTime(4000);
    expect(snackText()).toBeUndefined();
  });

  it('keeps a word about the whole app, and a bar shown before the navigator was up, across screens', () => {
    SnackBarController.instance.show('Load Failed!', { durationMs: 10000, wholeApp: true });
    navigateTo('dashboard-3');
    expect(snackText()).toBe('Load Failed!');
    jest.advanceTimersByTime(10000);
    expect(snackText()).toBeUndefined();

    // With no focused route `key()` is undefined, so there is no screen for the bar to leave with.
    navigateTo();
    SnackBarController.instance.show('Early');
    navigateTo('dashboard-3');
    expect(snackText()).toBe('Early');
  });
});
