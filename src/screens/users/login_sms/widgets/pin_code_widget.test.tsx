/*
 * Renders the boxes with a real controller and a mock onDone, then drives them by typing, by an
 * outside write and by the keyboard's submit. The controller shows what code was gathered, the
 * mock how often it was handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';

import { PinCodeWidget } from './pin_code_widget';

function renderBoxes() {
  const controller = new TextEditingController();
  const onDone = jest.fn();
  render(
    <ThemeScope theme={buildLightTheme('en')}>
      <PinCodeWidget controller={controller} onDone={onDone} />
    </ThemeScope>,
  );
  return { controller, onDone };
}

describe('PinCodeWidget', () => {
  it('typed box by box, the sixth character submits the code once', () => {
    const { controller, onDone } = renderBoxes();
    '123456'.split('').forEach((char, index) => fireEvent.changeText(screen.getByTestId(`pin-box-${index}`), char));
    // Typing in box 4 already moves the box in use to 5, but the code then has five characters;
    // only the sixth meets both conditions of submitsOnChange.
    expect(controller.text).toBe('123456');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('123456');
  });

  it('an emptied box leaves the code as it was, and a box past the end appends', () => {
    const { controller, onDone } = renderBoxes();
    fireEvent.changeText(screen.getByTestId('pin-box-0'), '4');
    fireEvent.changeText(screen.getByTestId('pin-box-0'), '');
    fireEvent.changeText(screen.getByTestId('pin-box-3'), '9');
    // Emptying box 0 clears what it shows but not the '4' in the controller. Box 3 is past a code
    // of length 1, so '9' is appended at index 1 while still being shown in box 3.
    expect(controller.text).toBe('49');
    expect(screen.getByTestId('pin-box-3').props.value).toBe('9');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a whole code set from outside while the first box is in use is held, and submitted by the keyboard', () => {
    const { controller, onDone } = renderBoxes();
    // The box in use is 0, so the controller's listener submits nothing, and the boxes do not
    // redraw from the controller.
    act(() => controller.setText('654321'));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-box-0').props.value).toBe('');
    // The keyboard's submit looks at the length of the code alone, whichever box is in use.
    fireEvent(screen.getByTestId('pin-box-0'), 'submitEditing');
    expect(onDone).toHaveBeenCalledWith('654321');
  });

  it('a whole code autofilled into the first box fills every box and is sent at once, and only once', () => {
    const { controller, onDone } = renderBoxes();
    fireEvent.changeText(screen.getByTestId('pin-box-0'), '123456');
    expect(controller.text).toBe('123456');
    // The listener stays silent because the box in use is -1 during setText; the one call is the
    // direct one that follows.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('123456');
    expect([0, 1, 2, 3, 4, 5].map((index) => screen.getByTestId(`pin-box-${index}`).props.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });
});
