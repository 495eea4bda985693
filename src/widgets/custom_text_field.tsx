/*
 * Shows a single-line input whose text lives in a controller, either the caller's or one the field
 * makes for itself. Typing writes to the controller first and then tells the caller, and the new
 * controller text comes back as the input's value. A second subscription to the same controller
 * decides whether the clear button shows. The place at the end of the field holds one thing at a
 * time: the clear button, else the eye, else the caller's own icon.
 */
import React, { useEffect, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { useListenable } from '@/widgets/state/model_provider';

/** What the caller puts around the field: its label, hint, border and an icon at its end. */
export interface InputDecoration {
  /**
   * Also the input's accessible name; without a label the hint takes that role.
   */
  readonly labelText?: string;
  readonly hintText?: string;
  /** An underline (the default), a box all round, or nothing. */
  readonly border?: 'underline' | 'outline' | 'none';
  readonly suffixIcon?: React.ReactNode;
}

/**
 * The only thing asked of the next field, so a TextInput or any object with a focus method will
 * do.
 */
export interface Focusable {
  focus(): void;
}

export interface CustomTextFieldProps {
  /** The text being edited; without one the field keeps its own. */
  readonly controller?: TextEditingController;
  readonly decoration: InputDecoration;
  /**
   * Followed on each render while there is no eye; with the eye, the field's own toggle decides
   * instead.
   */
  readonly obscureText?: boolean;
  /** Offers the eye that shows and hides the text; the field starts hidden. */
  readonly showEyeIcon: boolean;
  readonly style?: TextStyle;
  readonly enabled?: boolean;
  readonly focusNode?: React.Ref<TextInput>;
  readonly keyboardType?: KeyboardTypeOptions;
  /** Where the focus goes when the shopper submits. */
  readonly nextNode?: React.RefObject<Focusable | null>;
  readonly onChanged?: (text: string) => void;
  /** Offers a clear button while there is text. */
  readonly showCancelIcon?: boolean;
  readonly textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  readonly testID?: string;
}

const iconGrey = '#9e9e9e';

/**
 * A one-line text field with a clear button while it holds text, an eye for passwords, and a move
 * to the next field on submit.
 */
export function CustomTextField({
  controller,
  decoration,
  obscureText,
  showEyeIcon,
  style,
  enabled,
  focusNode,
  keyboardType = 'default',
  nextNode,
  onChanged,
  showCancelIcon = false,
  textCapitalization = 'none',
  testID = 'custom-text-field',
}: CustomTextFieldProps) {
  const s = useS();
  const theme = useAppTheme();
  // Runs on the first render only. A field that starts with a controller must go on receiving one,
  // because none is made for it later; a field that starts without one can still be handed one.
  const [ownController] = useState(() => (controller ? undefined : new TextEditingController()));
  const effective = useListenable(controller ?? ownController!);
  // Undefined means there is no eye and leaves the choice to obscureText. With the eye it starts
  // as true, whatever obscureText says.
  const [obscured, setObscured] = useState<boolean | undefined>(showEyeIcon ? true : undefined);
  const [showClear, setShowClear] = useState(false);

  // A caller's controller stays the caller's; only the field's own is disposed here.
  useEffect(() => () => ownController?.dispose(), [ownController]);

  // Subscribing reports only later changes, so the handler is also called once straight away;
  // otherwise a controller arriving with "start" in it would show no clear button until the next
  // edit. The function returned by subscribe is the cleanup, which detaches the field from the old
  // controller when another is passed or the field unmounts.
  useEffect(() => {
    const handleHideCancelIcon = () => {
      if (!showCancelIcon) return;
      setShowClear(effective.text !== '');
    };
    handleHideCancelIcon();
    return effective.subscribe(handleHideCancelIcon);
  }, [effective, showCancelIcon]);

  // The toggle's false must win over an obscureText of true, which is why this uses ?? and not ||.
  const hidden = obscured ?? obscureText ?? false;
  const togglePassword = () => {
    if (showEyeIcon) setObscured((value) => !value);
  };

  let suffix: React.ReactNode = decoration.suffixIcon ?? null;
  // Tested before the eye, so a password field offers clearing while it holds text and showing
  // only when it is empty.
  if (showClear) {
    // Pressing it empties the controller and leaves the hidden state alone. This handler does not
    // call onChanged, so code that must notice clearing should listen to the controller.
    suffix = (
      <Pressable
        role="button"
        aria-label={s.clear}
        onPress={() => effective.setText('')}
        hitSlop={8}
        testID={`${testID}-clear`}
      >
        <MaterialIcons name="cancel" size={20} color={iconGrey} />
      </Pressable>
    );
  } else if (showEyeIcon) {
    // The label stays the same in both states; aria-checked carries the difference and is true
    // while the text is visible.
    suffix = (
      <Pressable
        role="switch"
        aria-label={s.password}
        aria-checked={!hidden}
        onPress={togglePassword}
        hitSlop={8}
        testID={`${testID}-eye`}
      >
        <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={20} color={iconGrey} />
      </Pressable>
    );
  }

  const textColor = theme.textTheme.subtitle1.color?.css;
  // With "none" neither border style below applies, and the row is drawn bare.
  const border = decoration.border ?? 'underline';
  // With a next field, submitting keeps this input focused until the focus is moved on; without
  // one it blurs. If the next field is not mounted, its ref is null and the submit does nothing.
  // The caller's style comes last in the input's list, so it can override the size and colour set
  // here.
  return (
    <View style={styles.field}>
      {decoration.labelText !== undefined ? (
        <Text style={[textStyleOf(theme.textTheme.caption), styles.label]}>{decoration.labelText}</Text>
      ) : null}
      <View
        style={[
          styles.row,
          border === 'outline' && [styles.outline, { borderColor: theme.hintColor.css }],
          border === 'underline' && [styles.underline, { borderBottomColor: theme.hintColor.css }],
        ]}
      >
        <TextInput
          ref={focusNode}
          testID={testID}
          value={effective.text}
          onChangeText={(text) => {
            // The controller is updated before the callback, so a caller reading controller.text
            // inside onChanged already finds the new text.
            effective.setText(text);
            onChanged?.(text);
          }}
          placeholder={decoration.hintText}
          placeholderTextColor={theme.hintColor.css}
          aria-label={decoration.labelText ?? decoration.hintText}
          editable={enabled ?? true}
          aria-disabled={enabled === false}
          secureTextEntry={hidden}
          multiline={false}
          numberOfLines={1}
          keyboardType={keyboardType}
          autoCapitalize={textCapitalization}
          autoCorrect
          spellCheck={!hidden}
          returnKeyType={nextNode ? 'next' : 'done'}
          submitBehavior={nextNode ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={nextNode ? () => nextNode.current?.focus() : undefined}
          style={[styles.input, { color: textColor }, style]}
        />
        {suffix !== null ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
    </View>
  );
}

/**
 * The input's flex takes all the width the suffix leaves, and marginStart keeps the gap between
 * the two on the correct side in either text direction.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  label: { marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  underline: { borderBottomWidth: 1 },
  outline: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, textAlign: 'auto' },
  suffix: { marginStart: 8 },
});
