import React, { useLayoutEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { CustomGlobalWidgetsLocalizations } from '@/generated/custom_languages/custom_global_widgets';
import { languageCodeOf } from '@/generated/intl/locale';
import { useLocalizations } from '@/generated/localizations';

/**
 * react-native-web gives every block of text `dir="auto"` and a base rule `text-align: start`, so a
 * text follows its own characters: an English caption under an Arabic layout would stay on the
 * left. Phones align such a text to the layout's start. The same here: right after each base rule
 * that aligns to the start, a rule of the same weight puts it on the right under a right-to-left
 * root. A view's own alignment (centre, left) comes later in react-native-web's sheet and still wins;
 * the text's own direction, and so its punctuation, is untouched.
 */
const rtlMark = ':where([dir="rtl"])';

function installRtlTextRules(): void {
  if (typeof document === 'undefined') return;
  const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
  if (!sheet) return;
  const rules = Array.from(sheet.cssRules);
  if (rules.some((rule) => rule instanceof CSSStyleRule && rule.selectorText.startsWith(rtlMark))) return;
  for (let index = rules.length - 1; index >= 0; index--) {
    const rule = rules[index];
    if (!(rule instanceof CSSStyleRule) || !rule.selectorText.startsWith('.css-')) continue;
    if (rule.style.textAlign !== 'start') continue;
    sheet.insertRule(`${rtlMark} ${rule.selectorText} { text-align: right; }`, index + 1);
  }
}

/**
 * Lays out everything below in the current language's direction. In the browser the `dir`
 * attribute does it, at once: react-native-web writes it to the element and lays the subtree out by
 * it (start and end, text alignment). The page's own `<html lang dir>` follow, so the browser's
 * reading aids, fonts and scrollbars take the language too. A change of language needs no reload.
 */
export function TextDirectionRoot({ children }: { children?: React.ReactNode }) {
  const widgets = CustomGlobalWidgetsLocalizations.of(useLocalizations());
  const direction = widgets?.textDirection ?? 'ltr';
  const language = widgets ? languageCodeOf(widgets.locale) : undefined;
  useLayoutEffect(() => {
    installRtlTextRules();
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dir = direction;
    if (language) root.lang = language;
  }, [direction, language]);
  // React Native's view props have no `dir`; react-native-web reads it.
  const directionProps = { dir: direction } as unknown as ViewProps;
  return (
    <View {...directionProps} style={styles.root} testID="text-direction-root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
