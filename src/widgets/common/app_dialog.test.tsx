import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogController } from '@/common/tools/dialog_controller';
import { Tools } from '@/common/tools/tools';

import { AppDialogHost } from './app_dialog';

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
    act(() => Tools.showAlertDialog(() => [{ text: 'Close' }], null));
    expect(screen.getByTestId('app-dialog')).toHaveTextContent('Close');
  });

  it('returns at once and stacks a second dialog over the first', () => {
    render(<AppDialogHost />);
    let second: { dismiss(): void } | undefined;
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
    expect(handle?.isOpen).toBe(false);
  });
});
