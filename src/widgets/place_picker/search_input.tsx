/*
 * A controlled text field that delays reporting while the user types. Every change, typed or made
 * by the clear button, goes through one handler, which updates the shown text, cancels the waiting
 * timer and then either reports an empty text directly or starts a new timer. At most one timer is
 * pending at a time.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';

/** How long typing must pause before the text is searched. */
export const searchDebounceMs = 500;

/** The picker's search field: hands on its text 500 ms after the last change, and "" at once. */
export function SearchInput({ onSearchInput }: { readonly onSearchInput: (text: string) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Kept in a ref because starting or cancelling the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending search on unmount, so the parent is not called for a field that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onChange = (value: string) => {
    setText(value);
    // This must come before the empty check, or an earlier text would still be reported after the
    // field was cleared.
    clearTimeout(timer.current);
    timer.current = undefined;
    if (value === '') {
      onSearchInput('');
      return;
    }
    timer.current = setTimeout(() => onSearchInput(value), searchDebounceMs);
  };
  return (
    <View style={[styles.box, { backgroundColor: theme.canvasColor.css }]}>
      <TextInput
        style={[styles.field, { color: theme.textTheme.bodyText1.color?.css }]}
        value={text}
        onChangeText={onChange}
        placeholder={s.searchPlace}
        placeholderTextColor={theme.hintColor.css}
        accessibilityLabel={s.searchPlace}
        testID="place-search-input"
        autoCorrect={false}
        numberOfLines={1}
      />
      {text !== '' && (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={() => onChange('')} hitSlop={8}>
          <MaterialIcons name="clear" size={20} color={theme.hintColor.css} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 8, height: 40 },
  field: { flex: 1, fontSize: 16, paddingVertical: 0 },
});
