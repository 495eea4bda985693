/*
 * Checks that dialogs opened through `Tools.showAlertDialog` or `DialogController.instance.open`
 * appear in a mounted `AppDialogHost` and leave it again. The tests and the host meet only in the
 * shared controller instance: a test renders the host, opens dialogs inside `act` so that the
 * redraw is done before the queries, then reads the tree through the test ids of the card and its
 * barrier. The last cases also pin the card's colours in both themes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { colorOfCss, contrastRatio } from '@/common/theme/contrast';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { Tools } from '@/common/tools/tools';

import { AppDialogHost } from './app_dialog';

// Open dialogs are held by the shared controller, not by the rendered tree, so one left open, such
// as 'Stay', would otherwise be drawn by the next test's host.
afterEach(() => DialogController.resetForTests());

describe('AppDialogHost', () => {
  it('shows an alert dialog with its message and the actions its builder made, until an action closes it', () => {
    const pressed: string[] = [];
    render(<AppDialogHost />);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    act(() =>
      Tools.showAlertDialog(
        (dialog) => [
          { text: 'Cancel', onPress: () => pressed.push('cancel') },
          {
            text: 'OK',
            onPress: () => {
              pressed.push('ok');
              dialog.dismiss();
            },
          },
        ],
        'Your order has been placed.',
      ),
    );
    expect(screen.getByTestId('app-dialog')).toHaveTextContent(/Your order has been placed\./);
    fireEvent.press(screen.getByText('Cancel'));
    // An action closes nothing by itself: the card only runs its `onPress`, and Cancel's handler
    // just records the press. The dialog goes only when OK's handler calls `dismiss`.
    expect(screen.getByTestId('app-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(pressed).toEqual(['cancel', 'ok']);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('does not close an alert dialog on a tap outside it', () => {
    render(<AppDialogHost />);
    act(() => Tools.showAlertDialog(() => [{ text: 'OK' }], 'Stay'));
    fireEvent.press(screen.getByTestId('app-dialog-barrier'));
    expect(screen.getByText('Stay')).toBeTruthy();
  });

  it('shows no content for no message, only the actions', () => {
    render(<AppDialogHost />);
    // The card leaves its message out for null as well as for undefined, so nothing but the action
    // is drawn.
    act(() => Tools.showAlertDialog(() => [{ text: 'Close' }], null));
    expect(screen.getByTestId('app-dialog')).toHaveTextContent('Close');
  });

  it('returns at once and stacks a second dialog over the first', () => {
    render(<AppDialogHost />);
    let second: { dismiss(): void } | undefined;
    // Both calls sit in one `act`: if the first waited for its dialog to close, the second would
    // not be reached.
    act(() => {
      Tools.showAlertDialog(() => [], 'First');
      Tools.showAlertDialog((dialog) => {
        second = dialog;
        return [];
      }, 'Second');
    });
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(2);
    act(() => second?.dismiss());
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('closes a dismissible dialog on a tap outside it and shows its title', () => {
    render(<AppDialogHost />);
    let handle: { isOpen: boolean } | undefined;
    act(() => {
      handle = DialogController.instance.open(() => ({
        title: 'Are you sure?',
        message: 'Do you want to exit an App',
        actions: [{ text: 'No' }, { text: 'Yes' }],
        barrierDismissible: true,
      }));
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-dialog-barrier'));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // The handle is read after the tap, so its `isOpen` has to follow the dialog's present state.
    expect(handle?.isOpen).toBe(false);
  });

  // The card colours repeat those in `app_dialog.tsx`; a change there has to be made here too.
  it.each([
    ['light', buildLightTheme('en'), '#ffffff'],
    ['dark', buildDarkTheme('en'), '#424242'],
  ])('draws its card in the %s theme with every text readable on it', (_name, theme, card) => {
    render(
      <ThemeScope theme={theme}>
        <AppDialogHost />
      </ThemeScope>,
    );
    act(() =>
      DialogController.instance.open(() => ({
        title: 'Payment',
        message: 'Load Failed!',
        actions: [{ text: 'Ok', onPress: () => undefined }],
        barrierDismissible: false,
      })),
    );
    const fill = StyleSheet.flatten(screen.getByTestId('app-dialog').props.style).backgroundColor;
    expect(fill).toBe(card);
    for (const text of ['Payment', 'Load Failed!', 'Ok']) {
      const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
      // The action text comes closest to the limit: by the usual WCAG formula, #00796b on white
      // gives about 5.3 and #80cbc4 on #424242 about 5.4.
      expect(contrastRatio(colorOfCss(color)!, colorOfCss(card)!)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
