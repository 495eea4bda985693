import { FlashController } from '@/common/tools/flash_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';

import { shownScreen } from './shown_screen';

let screen: string | undefined;

function navigateTo(key: string | undefined): void {
  screen = key;
  shownScreen.changed();
}

beforeEach(() => {
  jest.useFakeTimers();
  screen = 'cart-1';
  shownScreen.register(() => screen);
});

afterEach(() => {
  SnackBarController.resetForTests();
  FlashController.resetForTests();
  shownScreen.register(undefined);
  jest.useRealTimers();
});

const snackText = () => SnackBarController.instance.current?.text;
const flashText = () => FlashController.instance.current?.message;

describe('messages of a screen', () => {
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

  it('keeps a bar shown on the screen the shopper was just taken to, and lets it go with that one', () => {
    navigateTo('dashboard-3');
    SnackBarController.instance.show('Welcome Ada !');
    navigateTo('dashboard-3');
    expect(snackText()).toBe('Welcome Ada !');
    navigateTo('product-4');
    expect(snackText()).toBeUndefined();
  });

  it('binds the next bar to its own screen once it has taken the place of the last', () => {
    SnackBarController.instance.show('Warning: Load Failed!', { durationMs: 30000 });
    navigateTo('checkout-2');
    SnackBarController.instance.show('Order No. 42');
    navigateTo('checkout-2');
    expect(snackText()).toBe('Order No. 42');
    jest.advanceTimersByTime(4000);
    expect(snackText()).toBeUndefined();
  });

  it('keeps a word about the whole app, and a bar shown before the navigator was up, across screens', () => {
    SnackBarController.instance.show('Load Failed!', { durationMs: 10000, wholeApp: true });
    navigateTo('dashboard-3');
    expect(snackText()).toBe('Load Failed!');
    jest.advanceTimersByTime(10000);
    expect(snackText()).toBeUndefined();

    navigateTo(undefined);
    SnackBarController.instance.show('Early');
    navigateTo('dashboard-3');
    expect(snackText()).toBe('Early');
  });
});
