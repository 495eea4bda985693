import React, { useLayoutEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { CustomGlobalWidgetsLocalizations } from '@/generated/custom_languages/custom_global_widgets';
import { languageCodeOf } from '@/generated/intl/locale';
import { useLocalizations } from '@/generated/localizations';

/**
 * react-native-web gives every block of text `dir="auto"` with an inline `text-align: start`, so a
 * text follows its own characters: an English caption under an Arabic layout would stay on the
 * left. Texts that keep the default alignment start on the right in a right-to-left layout; an
 * alignment a view sets itself (centre, left) is not inline-`start` and stays as it is.
 */
export const rtlTextRule = '[dir="rtl"] [dir="auto"][style*="text-align: start"] { text-align: right !important; }';

const styleElementId = 'quillmere-text-direction';

function installRtlTextRule(): void {
  if (typeof document === 'undefined' || document.getElementById(styleElementId)) return;
  const element = document.createElement('style');
  element.id = styleElementId;
  element.textContent = rtlTextRule;
  document.head.appendChild(element);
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
    installRtlTextRule();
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
