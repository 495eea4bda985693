/*
 * Renders CustomTextField inside the English texts and checks what reaches the native input and
 * which icon stands at the field's end. Each test gets the input from one helper, fires presses or
 * typing at it, and reads the same handle again, since its props follow the latest render. The
 * last tests cover what the field shares with its caller: the next field's focus, the controller
 * and the input settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text, type TextInput } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';

/**
 * The caller's props are spread last, so they override the defaults; a decoration passed in
 * replaces the whole default one, label included. It must be awaited, because the field is looked
 * for until it appears.
 */
async function field(props: Partial<CustomTextFieldProps> = {}) {
  render(
    <AppLocalizations languageCode="en">
      <CustomTextField decoration={{ labelText: 'Password' }} showEyeIcon={false} {...props} />
    </AppLocalizations>,
  );
  // The first catalogue load of a run can take a while.
  return screen.findByTestId('custom-text-field');
}

/**
 * Finds the icon by its size of 20, so changing the icon size in the field breaks this lookup. The
 * name tells the two eye states apart.
 */
const eyeIcon = () => screen.getByTestId('custom-text-field-eye').findByProps({ size: 20 }).props.name as string;

describe('CustomTextField', () => {
  it('starts a password field hidden with the crossed-out eye; the eye shows and hides it again', async () => {
    const input = await field({ obscureText: true, showEyeIcon: true });
    expect(input.props.secureTextEntry).toBe(true);
    expect(eyeIcon()).toBe('visibility-off');
    // The switch stands for "text is visible", so a hidden password is an unchecked switch.
    expect(screen.getByRole('switch', { name: 'Password' })).not.toBeChecked();

    fireEvent.press(screen.getByTestId('custom-text-field-eye'));
    expect(input.props.secureTextEntry).toBe(false);
    expect(eyeIcon()).toBe('visibility');

    fireEvent.press(screen.getByTestId('custom-text-field-eye'));
    expect(input.props.secureTextEntry).toBe(true);
  });

  // The last case gives no obscureText at all: the eye by itself is enough to start the field
  // hidden.
  it.each<[string, Partial<CustomTextFieldProps>, boolean]>([
    ['obscureText alone', { obscureText: true }, true],
    ['neither', {}, false],
    ['the eye alone, which starts hidden', { showEyeIcon: true }, true],
  ])('hides the text with %s: %p', async (_case, props, hidden) => {
    expect((await field(props)).props.secureTextEntry).toBe(hidden);
  });

  it('shows the clear button only while there is text, and clears with it', async () => {
    const onChanged = jest.fn();
    const input = await field({ showCancelIcon: true, onChanged });
    expect(screen.queryByTestId('custom-text-field-clear')).toBeNull();

    fireEvent.changeText(input, 'a');
    expect(onChanged).toHaveBeenCalledWith('a');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('custom-text-field-clear'));
    expect(input.props.value).toBe('');
    expect(screen.queryByTestId('custom-text-field-clear')).toBeNull();

    // Deleting the text by typing must remove the button too, not only pressing it.
    fireEvent.changeText(input, 'ab');
    fireEvent.changeText(input, '');
    expect(screen.queryByTestId('custom-text-field-clear')).toBeNull();
  });

  // Both icons want the same place at the end of the field. The clear button wins while there is
  // text, and the eye returns once the field is empty.
  it('shows the clear button instead of the eye while a password field holds text', async () => {
    const input = await field({ showCancelIcon: true, showEyeIcon: true });
    fireEvent.changeText(input, 'secret');
    expect(screen.getByTestId('custom-text-field-clear')).toBeTruthy();
    expect(screen.queryByTestId('custom-text-field-eye')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-text-field-clear'));
    expect(screen.getByTestId('custom-text-field-eye')).toBeTruthy();
    // Clearing does not show the text of a hidden field.
    expect(input.props.secureTextEntry).toBe(true);
  });

  // Neither the clear button nor the eye is enabled here, so the decoration's icon is left in
  // place.
  it("keeps the caller's suffix icon when it has nothing of its own to show", async () => {
    await field({ decoration: { hintText: 'Email', suffixIcon: <Text>@</Text> } });
    expect(screen.getByText('@')).toBeTruthy();
  });

  it('moves to the next field on submit, with the next-field key; without one it offers done', async () => {
    // A plain object with a focus method is enough, as the field asks nothing more of the next
    // one.
    const next = { focus: jest.fn() };
    const input = await field({ nextNode: { current: next } });
    expect(input.props.returnKeyType).toBe('next');
    fireEvent(input, 'submitEditing');
    expect(next.focus).toHaveBeenCalledTimes(1);

    // The first field has to go before the second is rendered, so that the shared test id belongs
    // to a single input.
    screen.unmount();
    const plain = await field();
    expect(plain.props.returnKeyType).toBe('done');
    expect(plain.props.onSubmitEditing).toBeUndefined();
  });

  it("edits the caller's controller, follows its changes, and never disposes it", async () => {
    const controller = new TextEditingController('start');
    const focusNode = createRef<TextInput>();
    const input = await field({ controller, showCancelIcon: true, focusNode });
    expect(input.props.value).toBe('start');
    // The clear button is there before any typing, which checks that text already in the
    // controller counts.
    expect(screen.getByTestId('custom-text-field-clear')).toBeTruthy();
    expect(focusNode.current).not.toBeNull();

    fireEvent.changeText(input, 'typed');
    expect(controller.text).toBe('typed');
    // This change comes from outside any fired event, so act is needed to apply the resulting
    // render before the input is read.
    act(() => controller.setText('from the form'));
    expect(input.props.value).toBe('from the form');

    screen.unmount();
    const listener = jest.fn();
    // The listener is added after the unmount. That it still gets called is how the test shows the
    // field did not dispose a controller it was given.
    controller.addListener(listener);
    controller.setText('still alive');
    expect(listener).toHaveBeenCalled();
  });

  it('passes enabled, keyboard and capitalisation on to the input', async () => {
    const input = await field({ enabled: false, keyboardType: 'email-address', textCapitalization: 'words' });
    // Two settings change their names on the way: enabled becomes editable and textCapitalization
    // becomes autoCapitalize. Other props of the input are ignored by this match.
    expect(input.props).toMatchObject({ editable: false, keyboardType: 'email-address', autoCapitalize: 'words' });
  });
});
