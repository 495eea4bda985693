import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '@/common/base/text_editing_controller';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';

import { boxChanged, kPinLength, submitsOnChange, wholeCode } from './pin_code_rules';

export interface PinCodeWidgetProps {
  /** The code so far, shared with the code page; the boxes write into it. */
  readonly controller: TextEditingController;
  readonly onDone: (code: string) => void;
}

/** Six one-character boxes; each shows what was typed into it, the controller holds the code. */
export function PinCodeWidget({ controller, onDone }: PinCodeWidgetProps) {
  const theme = useAppTheme();
  const [boxes, setBoxes] = useState<string[]>(() => Array.from({ length: kPinLength }, () => ''));
  const [currentIndex, setCurrentIndex] = useState(0);
  const inputs = useRef<(TextInput | null)[]>([]);
  const indexRef = useRef(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
    indexRef.current = currentIndex;
  });

  useEffect(() => {
    inputs.current[0]?.focus();
    return controller.subscribe(() => {
      if (submitsOnChange(controller.text, indexRef.current)) done.current(controller.text);
    });
  }, [controller]);

  /** An autofilled code fills every box and is sent at once. */
  const takeWholeCode = (code: string) => {
    setBoxes(code.split(''));
    // Not the last box while the text changes, so the listener does not send it a second time.
    indexRef.current = -1;
    controller.setText(code);
    indexRef.current = kPinLength - 1;
    setCurrentIndex(kPinLength - 1);
    inputs.current.forEach((input) => input?.blur());
    done.current(code);
  };

  const onBoxChange = (index: number, value: string) => {
    const whole = wholeCode(value);
    if (whole !== undefined) {
      takeWholeCode(whole);
      return;
    }
    setBoxes((current) => current.map((box, i) => (i === index ? value.slice(-1) : box)));
    const { code, nextIndex } = boxChanged(controller.text, index, value);
    if (nextIndex !== undefined) {
      indexRef.current = nextIndex;
      setCurrentIndex(nextIndex);
      inputs.current[nextIndex]?.focus();
    } else if (value !== '') inputs.current[index]?.blur();
    if (code !== controller.text) controller.setText(code);
  };

  return (
    <View style={styles.row} testID="pin-code">
      {boxes.map((box, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={box}
          // The first box takes a whole autofilled code; typing moves on after each character.
          maxLength={index === 0 ? kPinLength : 1}
          keyboardType="number-pad"
          autoComplete={index === 0 ? 'sms-otp' : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          onFocus={() => {
            indexRef.current = index;
            setCurrentIndex(index);
          }}
          onChangeText={(value) => onBoxChange(index, value)}
          onSubmitEditing={() => {
            if (controller.text.length === kPinLength) onDone(controller.text);
          }}
          aria-label={`${index + 1} / ${kPinLength}`}
          testID={`pin-box-${index}`}
          style={[
            textStyleOf(theme.textTheme.headline5),
            styles.box,
            { borderColor: index === currentIndex ? theme.primaryColor.css : theme.accentColor.css },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A code reads left to right in every language, so its first box stays at the left.
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, direction: 'ltr' },
  box: { width: 44, height: 52, borderWidth: 1.5, borderRadius: 10, textAlign: 'center' },
});
