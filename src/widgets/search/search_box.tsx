/*
 * Draws the search input around a field object that its owner holds. Typing writes to the field,
 * the field notifies its listeners, and the listener here passes the text to a debounce that calls
 * onChanged after a pause; submitting skips that pause. Text set by the owner takes the same path
 * as typed text. The cancel button slides in and out with the text, and on unmount the listener
 * and any waiting report are dropped.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { useListenable } from '@/widgets/state/model_provider';

import { SearchDebounce, type SearchField } from './search_field';

export interface SearchBoxProps {
  readonly field: SearchField;
  readonly autoFocus?: boolean;
  readonly showSearchIcon?: boolean;
  readonly showCancelButton?: boolean;
  /** The text, once the shopper pauses (at once when the field is emptied). */
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onCancel?: () => void;
  readonly testID?: string;
}

/** The cancel button's width: none while the field is empty. */
export function cancelButtonWidth(text: string): number {
  // This also gives the animation its starting value, so a box opened with text shows its button
  // at the full 50 at once, without sliding.
  return text === '' ? 0 : 50;
}

/**
 * The app's one-line search field. The owner holds the field's text and focus; the box reports
 * typed text only after a pause.
 */
export function SearchBox({
  field,
  autoFocus = false,
  showSearchIcon = true,
  showCancelButton = true,
  onChanged,
  onSubmitted,
  onCancel,
  testID = 'search-box',
}: SearchBoxProps) {
  const s = useS();
  const theme = useAppTheme();
  // The input is controlled by field.text, so the box has to render again when the field changes,
  // or typed characters would not stay in the input.
  useListenable(field);
  const input = useRef<TextInput>(null);
  // The lazy initializer keeps one debounce for the life of the box; a new one on each render
  // would lose track of the pause already running.
  const [debounce] = useState(() => new SearchDebounce(() => field.text));
  const [cancelWidth] = useState(() => new Animated.Value(cancelButtonWidth(field.text)));
  // Without a dependency list this runs after every render, so a waiting report reaches the latest
  // onChanged callback and not the one from when typing began.
  useLayoutEffect(() => {
    debounce.reportTo(onChanged);
  });

  useEffect(() => {
    // The ref is already filled when effects run. The cleanup detaches the input, so the field
    // does not keep hold of one that has been unmounted or passed to another field.
    field.attach(input.current);
    return () => field.attach(null);
  }, [field]);
  // Every change of the text, typed or set by the owner, goes through the pause.
  useEffect(() => {
    const listener = () => debounce.textChanged(field.text);
    field.addListener(listener);
    return () => {
      field.removeListener(listener);
      // A report after the box is gone would reach a screen that no longer shows it.
      debounce.cancel();
    };
  }, [field, debounce]);
  // Runs on each text change, but going from "a" to "ab" animates 50 to 50 and shows nothing; only
  // becoming empty or non-empty moves the button. The native driver cannot animate width, so it is
  // off.
  useEffect(() => {
    Animated.timing(cancelWidth, {
      toValue: cancelButtonWidth(field.text),
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [cancelWidth, field.text]);

  // The owner's callback runs first, while the field still has its text. Clearing then goes
  // through the field like any other change, and focus is given up last.
  const cancel = () => {
    onCancel?.();
    field.clear();
    field.unfocus();
  };
  const textColor = theme.textTheme.subtitle1.color?.css;

  // The cancel button stays mounted at zero width so that it can slide, which is why it is also
  // disabled while the text is empty.
  return (
    <View style={[styles.box, { backgroundColor: theme.primaryColorLight.css }]} testID={testID}>
      {showSearchIcon ? <Feather name="search" size={20} color={accentInk(theme)} /> : null}
      <View style={styles.gap} />
      <TextInput
        ref={input}
        value={field.text}
        onChangeText={(text) => field.setText(text)}
        onFocus={() => field.focusChanged(true)}
        onBlur={() => field.focusChanged(false)}
        onSubmitEditing={() => onSubmitted?.(field.text)}
        autoFocus={autoFocus}
        placeholder={s.searchForItems}
        placeholderTextColor={theme.hintColor.css}
        keyboardType="default"
        returnKeyType="search"
        autoCorrect
        enterKeyHint="search"
        style={[styles.input, { color: textColor }]}
        aria-label={s.searchForItems}
        testID={`${testID}-input`}
      />
      {showCancelButton ? (
        <Animated.View style={[styles.cancelBox, { width: cancelWidth }]}>
          <Pressable
            role="button"
            onPress={cancel}
            style={styles.cancel}
            disabled={field.text === ''}
            testID={`${testID}-cancel`}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cancelText, { color: textColor }]}>
              {s.cancel}
            </Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The cancel box clips its content, so the label is cut off at the edge instead of spilling over
 * the input while the width is animating.
 */
const styles = StyleSheet.create({
  box: {
    height: 40,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  gap: { width: 10 },
  input: { flex: 1, height: 40, fontSize: 15 },
  cancelBox: { overflow: 'hidden', height: 40 },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14 },
});
