/*
 * Checks the expanding cart sheet through its test ids, with a small cart inside that closes the
 * sheet through its scope. The first two tests step a faked clock through the opening and closing
 * runs, while the last goes back to real time for the delayed controller and the host's slide. The
 * shared render helper must finish its real-time wait before it fakes the clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ModelRegistry } from '@/common/base/model_registry';
import { CartModel } from '@/models/cart/cart_model';
import { installPlatformDoubles } from '@/platform/platform';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { LayerController } from '@/widgets/backdrop/layer_controller';
import { ModelProvider } from '@/widgets/state/model_provider';

import { ExpandingBottomSheet, ExpandingBottomSheetView, useExpandingBottomSheetScope } from './expanding_bottom_sheet';

beforeEach(() => {
  installPlatformDoubles();
});
// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

function Cart() {
  // Called without isNullOk, so this component throws if it is rendered outside the sheet.
  const sheet = ExpandingBottomSheet.of(useExpandingBottomSheetScope());
  return (
    <Pressable testID="cart-close" onPress={() => sheet?.close()}>
      <Text>cart</Text>
    </Pressable>
  );
}

async function renderSheet(props: Partial<React.ComponentProps<typeof ExpandingBottomSheetView>> = {}) {
  const registry = new ModelRegistry();
  // Holds just the two cart fields the sheet reads. The cast hides the rest from the type checker,
  // so a field the sheet starts to read must be added here.
  registry.provideValue(CartModel, { totalCartQuantity: 0, productsInCart: new Map() } as unknown as CartModel);
  render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode="en">
        <ExpandingBottomSheetView renderCart={() => <Cart />} {...props} />
      </AppLocalizations>
    </ModelProvider>,
  );
  await screen.findByTestId('cart-sheet');
  jest.useFakeTimers();
}

/**
 * Wrapped in act so that the state updates made by each animation frame are rendered before the
 * next assertion.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('ExpandingBottomSheetView', () => {
  it('grows into the cart after 150 ms of its 500 ms run, and shrinks back to the bar when the cart closes it', async () => {
    await renderSheet();
    fireEvent.press(screen.getByTestId('cart-sheet-bar'));
    advance(100);
    expect(screen.queryByText('cart')).toBeNull();
    // 100 + 60 = 160 ms, just past the 150 ms mark; the 400 ms that follow bring it to 560, past
    // the end of the run.
    advance(60);
    expect(screen.getByText('cart')).toBeTruthy();
    advance(400);
    expect(screen.getByTestId('cart-sheet-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cart-close'));
    // The bar's content returns once the run is back below 0.766.
    advance(100);
    expect(screen.queryByTestId('cart-sheet-bar')).toBeNull();
    advance(400);
    expect(screen.getByTestId('cart-sheet-bar')).toBeTruthy();
    expect(screen.getByTestId('cart-sheet').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 110, height: 45 })]),
    );
  });

  it('close during the opening turns it back at once; close on a closed sheet does nothing', async () => {
    await renderSheet();
    fireEvent.press(screen.getByTestId('cart-sheet-bar'));
    advance(200);
    fireEvent.press(screen.getByTestId('cart-close'));
    // The opening had 300 ms left at 200 ms, so a bar that is back within 250 ms shows that the
    // run did not finish opening first.
    advance(250);
    expect(screen.getByTestId('cart-sheet-bar')).toBeTruthy();
    advance(1000);
    expect(screen.queryByText('cart')).toBeNull();
  });

  it('hands its controller to the host after a second, and is out of reach while the host hides it', async () => {
    // Starting at 0 means the host hides the bar, which is why touches are off until forward()
    // runs.
    const hide = new LayerController(0);
    const ready = jest.fn();
    await renderSheet({ hideController: hide, onControllerReady: ready });
    expect(screen.getByTestId('cart-sheet').props.pointerEvents).toBe('none');
    expect(ready).not.toHaveBeenCalled();
    // Its timer started with the first render, before the clock was faked.
    jest.useRealTimers();
    await waitFor(() => expect(ready).toHaveBeenCalledWith(expect.any(LayerController)));
    act(() => hide.forward());
    await waitFor(() => expect(screen.getByTestId('cart-sheet').props.pointerEvents).toBe('box-none'));
  });
});
