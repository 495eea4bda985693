import React from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import type { HtmlTitleProps } from '@/frameworks/framework_views';

import { HtmlView } from './html_view';

/** A method title the store may write with markup, drawn through the safe HTML renderer. */
export function HtmlTitle({ title, color }: HtmlTitleProps) {
  const theme = useAppTheme();
  const textColor = color ?? theme.textTheme.subtitle1.color?.css;
  return (
    <HtmlView
      html={title}
      textStyle={{ ...styles.title, color: textColor }}
      linkColor={theme.accentColor.css}
      testID="html-title"
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
});
